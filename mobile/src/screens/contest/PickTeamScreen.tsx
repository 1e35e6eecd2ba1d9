// Contest team picking for one fixture: four role tabs over the role pools,
// the running count and credit, and NEXT to the preview.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useReducer, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { shown, t } from '../../i18n';
import { usePorts } from '../../ports';
import type { RootStackParamList } from '../../routes';
import { displayValue, includesId } from '../../services/contest';
import type { ContestPlayer } from '../../services/contest/records';
import { TextButton } from '../../ui/parts/TextButton';
import { baseStyles, colors, fonts, padding } from '../../ui/theme';
import { usePendingAlert } from '../usePendingAlert';
import { fixtureWithPicks, isCompleteTeam, oneDecimal, poolsOf, ROLES, type RoleIndex } from './pickRules';
import { initialPickTeamState, pickTeamReducer } from './pickTeamState';
import { PoolPlayerRow } from './PoolPlayerRow';
import { contestImages, type ContestSport } from './sports';

/**
 * One component serves both routes. The sport comes as a prop beside the navigation props, not as
 * a route parameter, and carries the texts, icons and the preview route to open.
 */
export type PickTeamProps = NativeStackScreenProps<RootStackParamList, 'PickTeam' | 'PickTeamFootball'> & {
  sport: ContestSport;
};

/**
 * The index keeps keys distinct when two players share an id or have none: id 3 in the first place
 * gives "3-0", and a second 3 right after it "3-1".
 */
function rowKey(player: ContestPlayer, index: number): string {
  return `${displayValue(player.id)}-${index}`;
}

export function PickTeamScreen({ navigation, route, sport }: PickTeamProps) {
  const { alert } = usePorts();
  const { fixture } = route.params;

  // The fixture's rules and pools, read once when the screen opens.
  const [opening] = useState(() => {
    const players_all = poolsOf(fixture);
    const player_pick_msg = Array.isArray(fixture.player_selection_msg) ? fixture.player_selection_msg : [];
    return {
      selection_limit: fixture.selection_limit,
      selection_total: fixture.selection_total,
      credit_limit: fixture.credit_limit,
      player_pick_msg,
      players_all,
    };
  });
  const { selection_limit, selection_total, credit_limit, player_pick_msg, players_all } = opening;
  const [{ tab_selected, picks, alert: pendingAlert }, dispatch] = useReducer(pickTeamReducer, undefined, () =>
    initialPickTeamState(fixture, sport.roleMessages),
  );
  usePendingAlert(
    pendingAlert,
    useCallback(() => dispatch({ type: 'alertShown' }), []),
  );
  const players = players_all[tab_selected] ?? [];
  const player_pick_info = displayValue(player_pick_msg[tab_selected]);

  const _handleTabPress = useCallback((role: RoleIndex) => dispatch({ type: 'tabPressed', role }), []);
  const _handlePlayerPress = useCallback((player: ContestPlayer) => dispatch({ type: 'playerPressed', player }), []);

  const _checkSelectionLimit = useCallback(() => {
    if (isCompleteTeam(picks.player_selected, { selection_limit, selection_total, credit_limit })) {
      navigation.navigate(sport.previewRoute, { fixture: fixtureWithPicks(fixture, picks) });
    } else {
      alert(t('common.completeTeam'), sport.incompleteTeamMessage);
    }
  }, [picks, selection_limit, selection_total, credit_limit, navigation, sport, fixture, alert]);

  const pickedInTab = picks.player_selected[tab_selected] ?? [];

  return (
    <View style={[baseStyles.pageBackground, styles.page]}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={baseStyles.container}>
          <Text style={baseStyles.pageTitle} role="heading">
            {sport.pageTitle}
          </Text>
          <Text style={baseStyles.pageSubTitle}>{t('contest.createTeam')}</Text>
        </View>
        <View style={styles.tabs} role="tablist">
          {ROLES.map((r) => (
            <Pressable
              key={r}
              style={styles.tab}
              role="tab"
              aria-label={sport.roleNames[r]}
              aria-selected={r === tab_selected}
              accessibilityState={{ selected: r === tab_selected }}
              onPress={() => _handleTabPress(r)}
            >
              <Image source={sport.roleIcons[r]} style={styles.tabIcon} />
              {r === tab_selected ? <Image source={contestImages.tabSelected} style={styles.tabOverlay} testID="tab-selected" /> : null}
            </Pressable>
          ))}
        </View>
        <Text style={styles.hint}>{player_pick_info}</Text>
        <View style={styles.headRow}>
          <Text style={styles.headText}>{t('common.playerInfo')}</Text>
          <Text style={styles.headText}>{t('common.credit')}</Text>
        </View>
        <FlatList
          style={styles.list}
          data={players}
          extraData={pickedInTab}
          keyExtractor={rowKey}
          renderItem={({ item }) => <PoolPlayerRow player={item} picked={includesId(pickedInTab, item.id)} onPress={_handlePlayerPress} />}
        />
      </ScrollView>
      <View style={styles.bottomBar}>
        <View style={styles.counter}>
          <Text style={styles.counterValue} testID="players-line">
            {shown.figures(`${picks.total_players}/${displayValue(selection_total)}`)}
          </Text>
          <Text style={styles.counterLabel}>{t('common.players')}</Text>
        </View>
        <View style={styles.counter}>
          <Text style={styles.counterValue} testID="credits-line">
            {`${oneDecimal(picks.total_credit)}/${shown.figures(displayValue(credit_limit))}`}
          </Text>
          <Text style={styles.counterLabel}>{t('common.credits')}</Text>
        </View>
        <TextButton label={t('common.next')} variants={['green', 'sm']} onPress={_checkSelectionLimit} />
      </View>
    </View>
  );
}

/**
 * The picture's side. Centred in the box of 66 it leaves (66 - 48) / 2 = 9 on each edge for the
 * ring of the open tab's mark.
 */
const TAB_ICON = 48;
// The open tab's mark is drawn over a box a little larger than the role
// picture, so that its ring goes round the picture and its tick sits beyond
// the role's label instead of over it.
const TAB_BOX = 66;

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The tabs wrap onto a second line when the window has no room for all four (large text, a page zoomed in).
  tabs: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: padding.sm, paddingBottom: padding.sm },
  tab: { width: TAB_BOX, height: TAB_BOX, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: TAB_ICON, height: TAB_ICON },
  tabOverlay: { position: 'absolute', top: 0, left: 0, width: TAB_BOX, height: TAB_BOX },
  hint: {
    color: colors.babyPowder,
    fontFamily: fonts.primaryRegular,
    fontSize: fonts.sm,
    textAlign: 'center',
    paddingVertical: padding.sm,
  },
  headRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: padding.md,
    paddingVertical: padding.sm,
    backgroundColor: colors.mediumScreen,
  },
  headText: { color: colors.lightGrey, fontFamily: fonts.primaryBold, fontSize: fonts.sm },
  // Everything above the bar scrolls when the window is too low for it (large text, a page zoomed in),
  // the list keeping room for a few rows; otherwise the list takes the height left.
  content: { flexGrow: 1 },
  list: { flex: 1, minHeight: 180 },
  // The button goes onto a line of its own when the bar has no room for it beside the counters
  // (longer words, a page zoomed in).
  bottomBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: padding.sm,
    columnGap: padding.sm,
    padding: padding.md,
    backgroundColor: colors.mediumScreen,
  },
  counter: { alignItems: 'center' },
  counterValue: { color: colors.babyPowder, fontFamily: fonts.primaryBold, fontSize: fonts.md },
  counterLabel: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm },
});
