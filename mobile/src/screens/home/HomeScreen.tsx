// The Home hub: the first screen of the main stack and the door to everything
// else. On every focus it reads the stored user record, decides which league
// buttons show, and reloads the user's squad for the current gameweek into the
// device store.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { t } from '../../i18n';
import { log } from '../../log';
import { usePorts } from '../../ports';
import type { UserRecord } from '../../services/league/records';
import { ask, leagueReads } from '../../services/requestCache';
import { seasonDeclarations } from '../../services/season/reads';
import { LoadingOverlay } from '../../ui/parts/LoadingOverlay';
import { TextButton } from '../../ui/parts/TextButton';
import { ButtonBox } from '../../ui/platform/ButtonBox';
import { FixedImage } from '../../ui/platform/FixedImage';
import { ScrollPage } from '../../ui/platform/ScrollPage';
import { baseStyles, dimensions, padding } from '../../ui/theme';
import { OnceShown } from '../../web';
import { weekClosed, weekClosedText } from '../explain/deadlineRules';
import { TITLES } from '../explain/titles';
import { FixturesPanel } from '../league/fixtures/FixturesPanel';
import { MyLeaguesButton } from '../privateLeagues/MyLeaguesButton';
import { useJoinLinks } from '../privateLeagues/useJoinLinks';
import { DeadlineLine } from './DeadlineLine';
import { homeHubAtStart } from './firstReads';
import type { HubNavigation } from './focus';
import { GameweekPointsBox } from './GameweekPointsBox';
import {
  decidePickTeam,
  firstHomeFlags,
  flagsOnFocus,
  leagueButtons,
  squadLoadOutcome,
  teamCountsAsRegistered,
  userIdOf,
  viceCaptainEntry,
  type HomeFlags,
} from './homeRules';
import { LanguageSwitch } from './LanguageSwitch';
import { PointRankingTable } from './PointRankingTable';
import { RemindersSwitch } from './RemindersSwitch';
import { useHomeDiscovery } from './useHomeDiscovery';

type Props = {
  navigation: HubNavigation;
  /** The time now; the device's clock unless a test gives one. */
  clock?: () => number;
};

// Pictures of the app package are required by literal path, as the bundler needs.
const topBanner = require('../../../assets/images/top_banner_2.png') as ImageSourcePropType;
const cricketBanner = require('../../../assets/images/top_banner_cricket.png') as ImageSourcePropType;
const footballBanner = require('../../../assets/images/top_banner_football.png') as ImageSourcePropType;

/**
 * The height is 30% of the screen width, so a width of 360 gives banners of 360 by 108.
 */
const bannerSize = { width: dimensions.fullWidth, height: dimensions.fullWidth * 0.3 };

export function HomeScreen({ navigation, clock }: Props) {
  const ports = usePorts();
  const { league, season, store, alert, queries } = ports;
  const [flags, setFlags] = useState<HomeFlags>(() => firstHomeFlags(homeHubAtStart(ports).user));
  const [modalVisible, setModalVisible] = useState(false);
  const { logged_in } = flags;
  const { deadline, now } = useHomeDiscovery(navigation, ports, clock);

  /** After the deadline (a league service that declares it) the week's squad screens say so instead of opening. */
  const closedWeek = (): boolean => {
    if (deadline === null || !weekClosed(deadline, (clock ?? Date.now)())) return false;
    alert(TITLES.weekClosed, weekClosedText(deadline));
    return true;
  };

  const _loadUserTeam = useCallback(
    async (record: UserRecord) => {
      const week = await store.readText('gameweek');
      // On the very first start the fixtures panel may not have stored the week yet.
      if (week === null || week === '') return;
      setModalVisible(true);
      // A league service that takes a vice-captain names the stored squad's (asked beside the squad, once per run).
      const declared = teamCountsAsRegistered(record.team) ? seasonDeclarations(queries, season) : null;
      const result = await ask(queries, leagueReads(league).userTeam(userIdOf(record), week));
      if (result.kind !== 'ok') {
        log.failure('/get_user_team.php', result.reason);
        alert(t('common.errorCaps'), t('common.somethingWrong'));
        setModalVisible(false);
        return;
      }
      const outcome = squadLoadOutcome(result.answer);
      if (outcome.kind !== 'nothing' && outcome.writes.length > 0) {
        void store.writeMany(outcome.writes);
      }
      // The vice-captain follows the squad once the declarations are in; the hub does not wait for them.
      if (outcome.kind === 'stored' && declared !== null) {
        const answer = result.answer;
        void declared.then(({ viceCaptain }) => (viceCaptain ? store.writeMany([viceCaptainEntry(answer)]) : undefined));
      }
      if (outcome.kind === 'stored') setFlags((previous) => ({ ...previous, team_selected: true }));
      if (outcome.kind === 'broken') {
        log.failure('/get_user_team.php', outcome.reason);
        alert(t('common.errorCaps'), t('common.somethingWrong'));
      }
      setModalVisible(false);
    },
    [alert, league, queries, season, store],
  );

  useEffect(() => {
    const onFocus = async () => {
      const record = await store.readUser();
      setFlags((previous) => flagsOnFocus(previous, record));
      if (record) await _loadUserTeam(record);
    };
    return navigation.addListener('focus', () => void onFocus());
  }, [navigation, store, _loadUserTeam]);

  const OnPickTeamPressed = async () => {
    if (closedWeek()) return;
    const step = decidePickTeam(flags);
    if (step.kind === 'open') {
      navigation.navigate(step.route);
      return;
    }
    const squad = await store.readSquad();
    if (squad) navigation.navigate('TeamCreatePreview', { player_selected_data: squad, isEditing: true });
  };

  const OnTransferTeamPressed = async () => {
    if (closedWeek()) return;
    const squad = await store.readSquad();
    if (squad) navigation.navigate('TeamTransferPreview', { player_selected_data: squad, isEditing: true });
  };

  const _playFantasyCricket = () => navigation.navigate(logged_in ? 'PickMatch' : 'Login');
  const _playFantasyFootball = () => navigation.navigate(logged_in ? 'PickMatchFootball' : 'Login');

  const buttons = leagueButtons(flags);
  // The reminder switch sits beside the deadline line when there is one.
  const reminders = (
    <RemindersSwitch navigation={navigation} signedInWithTeam={logged_in && flags.team_registered} hasSquad={flags.team_selected} />
  );
  // A join link (brelvofantasy://join/<code>, or /join/<code> on the web) opens the join screen.
  useJoinLinks(navigation);

  return (
    <View style={[baseStyles.pageBackground, styles.page]}>
      <ScrollPage style={styles.page}>
        <FixedImage source={topBanner} style={bannerSize} resizeMode="contain" label={t('common.appName')} />
        <LanguageSwitch />
        <ButtonBox aria-label={t('home.bannerCricket')} onPress={_playFantasyCricket}>
          <FixedImage source={cricketBanner} style={bannerSize} resizeMode="contain" />
        </ButtonBox>
        <View style={styles.section}>
          <TextButton label={t('home.cricketPoints')} onPress={() => navigation.navigate('CricketRanking')} />
        </View>
        <ButtonBox aria-label={t('home.bannerFootball')} onPress={_playFantasyFootball}>
          <FixedImage source={footballBanner} style={bannerSize} resizeMode="contain" />
        </ButtonBox>
        <View style={styles.section}>
          <TextButton label={t('home.footballPoints')} onPress={() => navigation.navigate('FootballRanking')} />
        </View>
        <GameweekPointsBox navigation={navigation} />
        {deadline ? <DeadlineLine deadline={deadline} now={now} accessory={reminders} /> : reminders}
        <View style={styles.section}>
          {buttons.viewPoints ? (
            <TextButton label={t('home.viewPoints')} onPress={() => navigation.navigate('TeamPoints')} style={styles.button} />
          ) : null}
          <TextButton label={t('home.pickTeam')} onPress={() => void OnPickTeamPressed()} style={styles.button} />
          {buttons.transfers ? (
            <TextButton label={t('common.transfersCaps')} onPress={() => void OnTransferTeamPressed()} style={styles.button} />
          ) : null}
        </View>
        <PointRankingTable
          navigation={navigation}
          onOverallRanking={() => navigation.navigate('OverallRanking')}
          onWeeklyRanking={() => navigation.navigate('WeeklyRanking')}
        />
        <MyLeaguesButton navigation={navigation} onPress={() => navigation.navigate('Leagues')} />
        <FixturesPanel />
      </ScrollPage>
      <OnceShown shown={modalVisible}>
        <LoadingOverlay isVisible={modalVisible} />
      </OnceShown>
    </View>
  );
}

/**
 * The page style fills the height for both the outer view and the scroll view; the overlay sits
 * beside the scroll view, so it does not scroll away with the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  section: { paddingHorizontal: padding.lg, paddingVertical: padding.sm },
  button: { marginBottom: padding.sm },
});
