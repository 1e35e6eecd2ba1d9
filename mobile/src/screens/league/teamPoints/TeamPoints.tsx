// Gameweek points: the user's squad of one gameweek on the pitch with each
// player's points, the captain, the week's total and the chips played. The
// results are loaded once when the page opens; the two arrows step through
// the list received. A failed request says so under the title, with TRY AGAIN;
// an answer without results leaves the page empty and silent.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { t } from '../../../i18n';
import { usePorts } from '../../../ports';
import type { RootStackParamList } from '../../../routes';
import { foundNoService, type RequestResult } from '../../../services/http';
import type { Id, ResultPlayer } from '../../../services/league/records';
import { displayValue } from '../../../services/league/values';
import { ask, leagueReads } from '../../../services/requestCache';
import { heldDeclarations, seasonDeclarations, seasonReads } from '../../../services/season/reads';
import type { Ledger } from '../../../services/season/records';
import { useLoad } from '../../../services/useLoad';
import { LoadFailed } from '../../../ui/parts/LoadFailed';
import { baseStyles, colors, fonts, padding } from '../../../ui/theme';
import { OnceShown } from '../../../web';
import { Pitch, SubstitutesBand } from '../pitch';
import { LedgerCard } from './LedgerCard';
import { linesOf, pointsPitch, shownTotal } from './ledgerRules';
import { bottomRowText, initialPointsView, titleText } from './pointsRules';
import { pointsReducer } from './state';

export type TeamPointsProps = NativeStackScreenProps<RootStackParamList, 'TeamPoints'>;

const backArrow = require('../../../../assets/images/ico_back.png') as ImageSourcePropType;
const forwardArrow = require('../../../../assets/images/ico_forward.png') as ImageSourcePropType;

function Arrow({ picture, label, hidden, onPress }: { picture: ImageSourcePropType; label: string; hidden: boolean; onPress: () => void }) {
  // A hidden arrow keeps its place and is drawn fully transparent.
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={[styles.arrow, hidden && styles.transparent]}>
      <Image source={picture} style={styles.arrowPicture} resizeMode="contain" />
    </Pressable>
  );
}

export function TeamPoints({ navigation, route }: TeamPointsProps) {
  // A league member's points, opened from a private league's standings; else the signed-in user's.
  const member = route.params;
  const { store, league, season, queries } = usePorts();
  const [view, dispatch] = useReducer(pointsReducer, undefined, initialPointsView);
  // Whose results these are, once known; and what the league service declares of its ledger.
  const [whoId, setWhoId] = useState<Id | null>(null);
  const [declared, setDeclared] = useState(() => heldDeclarations(queries, season));
  const [card, setCard] = useState<ResultPlayer | null>(null);

  const memberName = member?.name;
  useEffect(() => {
    if (memberName !== undefined) navigation.setOptions({ title: memberName });
  }, [navigation, memberName]);

  // Once per opening, and again on TRY AGAIN; coming back to the page does not reload the results.
  const memberId = member?.id_user;
  const [attempt, setAttempt] = useState(0);
  const [resultsFailed, setResultsFailed] = useState(false);
  useLoad(
    `results-${attempt}`,
    async () => {
      const who = memberId !== undefined ? { id_user: memberId } : await store.readUser();
      if (!who) return null;
      void seasonDeclarations(queries, season).then(setDeclared);
      setWhoId(who.id_user ?? null);
      return ask(queries, leagueReads(league).userResult(who.id_user));
    },
    {
      onDone: (result) => {
        setResultsFailed(foundNoService(result));
        if (result.kind === 'ok') dispatch({ type: 'resultsLoaded', answer: result.answer });
      },
    },
  );

  const _prevPressed = useCallback(() => dispatch({ type: 'prevPressed' }), []);
  const _nextPressed = useCallback(() => dispatch({ type: 'nextPressed' }), []);

  // The ledger of the shown week, for a league service that keeps one (each week asked once per run).
  const week = Number.parseInt(view.current_week, 10);
  const ledgerKey = declared.ledger && whoId !== null && Number.isInteger(week) ? `${displayValue(whoId)}:${week}` : null;
  const ledgerLoad = useLoad<Ledger>(ledgerKey, async (): Promise<RequestResult<Ledger> | null> => {
    if (whoId === null) return null;
    const result = await ask(queries, seasonReads(season).ledger(whoId, week), 'cached');
    return result.kind === 'ok' ? result : { kind: 'failed', reason: 'unexpected-answer' };
  });
  const ledger = ledgerKey !== null && ledgerLoad.kind === 'ok' ? ledgerLoad.answer : null;

  const openCard = ledger === null ? undefined : setCard;
  // Where the league service gives the player facts, the captain's multiplier and the substitutes' points are shown.
  const explained = declared.playerFacts;
  const { rows, substitutes } = useMemo(
    () => pointsPitch(view, ledger, declared.autoSubs, openCard, explained),
    [view, ledger, declared.autoSubs, openCard, explained],
  );
  const closeCard = useCallback(() => setCard(null), []);

  return (
    <ScrollView style={[baseStyles.pageBackground, styles.page]} contentContainerStyle={styles.content}>
      <View style={styles.titleRow}>
        <Arrow picture={backArrow} label={t('league.previousWeek')} hidden={view.hidePrevButton} onPress={_prevPressed} />
        <Text style={[baseStyles.pageTitle, styles.title]} role="heading">
          {titleText(view)}
        </Text>
        <Arrow picture={forwardArrow} label={t('league.nextWeek')} hidden={view.hideNextButton} onPress={_nextPressed} />
      </View>
      {resultsFailed ? <LoadFailed text={t('loadFailed.points')} onTryAgain={() => setAttempt((n) => n + 1)} /> : null}
      <Pitch rows={rows} />
      <SubstitutesBand players={substitutes} />
      <Text style={styles.bottomRow}>
        {bottomRowText({ ...view, total_points: shownTotal(view.total_points, view.current_week, ledger) })}
      </Text>
      <OnceShown shown={card !== null}>
        <LedgerCard visible={card !== null} name={displayValue(card?.name)} lines={linesOf(ledger, card?.player_id)} onClose={closeCard} />
      </OnceShown>
    </ScrollView>
  );
}

const ARROW_SIZE = 28;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: padding.xl },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: padding.md },
  title: { flex: 1, textAlign: 'center', paddingBottom: 0 },
  arrow: { padding: padding.sm },
  transparent: { opacity: 0 },
  arrowPicture: { width: ARROW_SIZE, height: ARROW_SIZE },
  bottomRow: {
    color: colors.babyPowder,
    fontFamily: fonts.primaryBold,
    fontSize: fonts.md,
    padding: padding.md,
  },
});
