// A private league's standings: its members by season points in a
// virtualized list (more pages load as the list scrolls), the user's own row
// marked, a gameweek picker for the week's points, and a tap on a member to
// see that member's points. The creator may remove members; anyone may leave.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { shown, t } from '../../i18n';
import { usePorts } from '../../ports';
import type { RootStackParamList } from '../../routes';
import { foundNoService } from '../../services/http';
import type { LeagueStandingRow } from '../../services/privateLeagues/records';
import { ask, privateLeagueReads } from '../../services/requestCache';
import { useLoad } from '../../services/useLoad';
import { LoadFailed } from '../../ui/parts/LoadFailed';
import { LoadingOverlay } from '../../ui/parts/LoadingOverlay';
import { PageSpinner } from '../../ui/parts/PageSpinner';
import { TextButton } from '../../ui/parts/TextButton';
import { Dropdown } from '../../ui/platform/Dropdown';
import { baseStyles, colors, fonts, padding } from '../../ui/theme';
import { alertOf, finishedWeeks, movementOf } from './leagueRules';
import { hasMorePages, initialStandingsState, standingsReducer } from './standingsState';

/**
 * The route brings the league's id and a name; the id drives each ask, the name only serves until
 * a page has loaded.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'LeagueStandings'>;

/**
 * Shared by the remove button and the blank slot that stands in for it, so both take the same room
 * in a line.
 */
const REMOVE_WIDTH = 40;

/**
 * Control runs through the reducer: a picked week changes the load key, the load's answer is
 * dispatched as a page, and the list draws the rows held in state. Only the picker's open flag,
 * the busy flag, the attempt counter and the unreachable flag live outside it.
 */
export function LeagueStandingsScreen({ navigation, route }: Props) {
  const { id, name } = route.params;
  const { privateLeagues, alert, queries } = usePorts();
  const [state, dispatch] = useReducer(standingsReducer, initialStandingsState);
  const [pickerOpen, setPickerOpen] = useState(false);
  // True while a removal or a leave is being sent; loading pages does not set it.
  const [busy, setBusy] = useState(false);
  // Null until the user picks a week; the ask then goes out without one, and the answer's own week
  // is shown.
  const week = state.picked_week;

  // The title starts with the name from the route and changes if the loaded page carries another
  // one.
  const leagueName = state.page?.name ?? name;
  useEffect(() => navigation.setOptions({ title: leagueName }), [navigation, leagueName]);

  // A standings page that found no service (no connection, no JSON) says so with TRY AGAIN; a refusal is told.
  const [attempt, setAttempt] = useState(0);
  // Kept apart from state.failed because the two failures are drawn differently: only an
  // unreachable service gets the retry button.
  const [unreachable, setUnreachable] = useState(false);
  // The key names what is wanted, so a changed part means a new load: league 4 starts as
  // "4:latest:0", picking week 7 makes it "4:7:0", and a retry before any pick makes it
  // "4:latest:1". The ask's result, good or bad, is wrapped as 'ok', so that failures also reach
  // onDone as an ordinary answer to be sorted there.
  useLoad(
    `${id}:${week ?? 'latest'}:${attempt}`,
    async () => ({ kind: 'ok' as const, answer: await ask(queries, privateLeagueReads(privateLeagues).standings(id, week)) }),
    {
      onDone: (loaded) => {
        if (loaded.kind !== 'ok') return;
        const result = loaded.answer;
        // Set on every answer and not only on failures, so the flag speaks of the latest one.
        setUnreachable(foundNoService(result));
        if (result.kind === 'ok') {
          // The week goes along with the page, so the reducer can tell which choice the answer
          // belongs to.
          dispatch({ type: 'loaded', page: result.answer, week });
          return;
        }
        dispatch({ type: 'failed' });
        // Without this return the user would get an alert on top of the retry page.
        if (foundNoService(result)) return;
        const { title, message } = alertOf(result);
        alert(title, message);
      },
    },
  );

  // Fetches the page after the one last stored: with page 1 in state it asks for page 2, in the
  // same week. The answer goes through the same 'loaded' action as the first page, so joining the
  // rows is the reducer's work.
  const _loadMore = async () => {
    // The list can report its end when nothing more is to be had; the null check also lets the
    // page number be read below.
    if (!hasMorePages(state) || state.page === null) return;
    // Dispatched before the wait, so the state knows of the running ask. A failure must end it
    // with 'moreFailed', and it raises no alert, since the user did not press anything.
    dispatch({ type: 'moreAsked' });
    const result = await ask(queries, privateLeagueReads(privateLeagues).standings(id, week, state.page.page + 1));
    if (result.kind === 'ok') dispatch({ type: 'loaded', page: result.answer, week });
    else dispatch({ type: 'moreFailed' });
  };

  // Null before the first page and when the page has no own row; no row is then marked as the
  // user's.
  const own = state.page?.own?.idUser ?? null;
  // Until a page has loaded this is false, so nobody is offered removal by default.
  const isCreator = state.page?.isCreator === true;

  // Kept stable between renders, as are _removeMember and renderItem, because MemberRow is
  // memoized: a new function on each render would redraw the rows each time.
  const _openMember = useCallback(
    (row: LeagueStandingRow) => navigation.navigate('TeamPoints', { id_user: row.idUser, name: row.teamName }),
    [navigation],
  );

  // Asks first and sends nothing until the destructive button is pressed. The league's name is a
  // dependency because the question quotes it.
  const _removeMember = useCallback(
    (row: LeagueStandingRow) => {
      alert(t('leagues.removeMember'), t('leagues.removeFrom', { team: row.teamName, league: leagueName }), [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('leagues.remove'),
          style: 'destructive',
          onPress: () => {
            setBusy(true);
            // The row is dropped only after the service has confirmed, so a refused removal leaves
            // the table as it was and tells the reason. The overlay is taken away before either
            // outcome is handled.
            void privateLeagues.remove(id, row.idUser).then((result) => {
              setBusy(false);
              if (result.kind === 'ok') dispatch({ type: 'memberRemoved', idUser: row.idUser });
              else {
                const { title, message } = alertOf(result);
                alert(title, message);
              }
            });
          },
        },
      ]);
    },
    [alert, id, leagueName, privateLeagues],
  );

  // Works like _removeMember, with a question first and the overlay while the request runs, but it
  // needs no useCallback since it is not passed to the rows.
  const _leaveLeague = () => {
    alert(t('leagues.leaveLeague'), t('leagues.leaveQuestion', { league: leagueName }), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('leagues.leave'),
        style: 'destructive',
        onPress: () => {
          setBusy(true);
          void privateLeagues.leave(id).then((result) => {
            setBusy(false);
            // Going back gives the previous screen the focus; the league list asks again on focus,
            // so the league just left can drop out of it.
            if (result.kind === 'ok') navigation.goBack();
            else {
              const { title, message } = alertOf(result);
              alert(title, message);
            }
          });
        },
      },
    ]);
  };

  // The dropdown works with string values, so week 7 is offered as "7" and turned back into a
  // number in onPick. With no finished week the list is empty and a note replaces the picker.
  const weekItems = useMemo(
    () => finishedWeeks(state.latest_week).map((w) => ({ label: t('common.gameweek', { week: w }), value: String(w) })),
    [state.latest_week],
  );

  // The creator gets a remove button on every row but their own; that row keeps a blank slot
  // instead, and leaving is done with the button under the list.
  const renderItem = useCallback(
    ({ item }: { item: LeagueStandingRow }) => (
      <MemberRow
        row={item}
        isOwn={item.idUser === own}
        canRemove={isCreator && item.idUser !== own}
        removeSlot={isCreator}
        onOpen={_openMember}
        onRemove={_removeMember}
      />
    ),
    [own, isCreator, _openMember, _removeMember],
  );

  // These full-page answers apply only while no page is held. Once one is in state, a failed load
  // does not bring them up.
  if (state.page === null) {
    if (state.failed && unreachable) {
      return (
        <View style={[baseStyles.pageBackground, styles.failedPage]}>
          <LoadFailed text={t('load.standingsFailed')} onTryAgain={() => setAttempt((n) => n + 1)} />
        </View>
      );
    }
    // A refusal has already been told in an alert, so the page just keeps a short note without a
    // retry.
    if (state.failed) {
      return (
        <View style={[baseStyles.pageBackground, styles.failedPage]}>
          <Text style={styles.note}>{t('leagues.standingsFailed')}</Text>
        </View>
      );
    }
    return <PageSpinner label={t('common.loadingStandings')} />;
  }

  // Taken from the loaded page and not from the picked week, so the picker and the column head
  // name the week whose points are in the table, also when the user has picked none.
  const shownWeek = state.page.week;
  return (
    <View style={[baseStyles.pageBackground, styles.screen]}>
      <View style={styles.top}>
        <Text style={styles.meta}>
          {t(state.page.members === 1 ? 'leagues.memberCountOne' : 'leagues.memberCountMany', {
            count: state.page.members,
            code: state.page.code,
          })}
        </Text>
        {weekItems.length > 0 ? (
          <Dropdown
            open={pickerOpen}
            setOpen={setPickerOpen}
            value={shownWeek === null ? null : String(shownWeek)}
            onPick={(item) => {
              // Picking only changes the state; the new week then alters the load key, and that
              // fetches the page.
              if (item.value !== undefined) dispatch({ type: 'weekPicked', week: Number(item.value) });
            }}
            items={weekItems}
            placeholder={t('leagues.gameweekPlaceholder')}
            accessibilityLabel={t('leagues.gameweekPicker')}
            zIndex={2000}
          />
        ) : (
          <Text style={styles.meta}>{t('leagues.noWeekYet')}</Text>
        )}
      </View>
      <View style={[styles.line, styles.headBand]}>
        <Text style={[styles.headText, styles.place]}>#</Text>
        <Text style={[styles.headText, styles.name]}>{t('leagues.teamHead')}</Text>
        <Text style={[styles.headText, styles.number]}>
          {shownWeek === null ? t('leagues.gwHead') : t('leagues.gwWeekHead', { week: shownWeek })}
        </Text>
        <Text style={[styles.headText, styles.number]}>{t('leagues.totalHead')}</Text>
        {isCreator ? <View style={styles.removeSlot} /> : null}
      </View>
      <FlatList
        style={styles.list}
        data={state.rows}
        keyExtractor={(row) => String(row.idUser)}
        renderItem={renderItem}
        onEndReached={() => void _loadMore()}
        onEndReachedThreshold={0.5}
        ListFooterComponent={<TextButton label={t('leagues.leaveCaps')} onPress={_leaveLeague} variants={['sm']} style={styles.leave} />}
      />
      <LoadingOverlay isVisible={busy} />
    </View>
  );
}

/**
 * Plain values and stable functions, so that memo's shallow comparison can spare unchanged rows.
 */
interface MemberRowProps {
  row: LeagueStandingRow;
  isOwn: boolean;
  /**
   * Goes before removeSlot: true gives the button, false with removeSlot true gives the blank
   * space, and false with both gives nothing.
   */
  canRemove: boolean;
  /** The creator's table keeps a column for the remove buttons, so that every row's numbers line up. */
  removeSlot: boolean;
  /**
   * Takes the row as an argument, so one function serves all rows instead of a new closure for
   * each.
   */
  onOpen: (row: LeagueStandingRow) => void;
  onRemove: (row: LeagueStandingRow) => void;
}

/**
 * Redrawn only when one of its props changes, which matters in a list that grows page by page. The
 * remove button sits beside the pressable part and not inside it, so pressing it does not open the
 * member.
 */
const MemberRow = memo(function MemberRow({ row, isOwn, canRemove, removeSlot, onOpen, onRemove }: MemberRowProps) {
  // The direction picks a style by name, so it has to be one of up, down and same below.
  const movement = movementOf(row.movement);
  // Null means there are no points to show for the week and gives a dash; a real zero is printed
  // as a number.
  const weekPoints = row.weekPoints === null ? '–' : shown.number(row.weekPoints);
  return (
    <View style={[styles.line, styles.row, isOwn && styles.ownRow]} testID={isOwn ? 'own-standing-row' : 'league-standing-row'}>
      <Pressable
        role="button"
        aria-label={t(isOwn ? 'leagues.ownMemberRow' : 'leagues.memberRow', {
          rank: row.rank,
          team: row.teamName,
          points: row.total,
          movement: movement.label,
        })}
        onPress={() => onOpen(row)}
        style={styles.rowMain}
      >
        <View style={styles.place}>
          <Text style={styles.rowText}>{shown.number(row.rank)}</Text>
          <Text style={[styles.movement, styles[movement.direction]]}>{movement.mark}</Text>
        </View>
        <View style={styles.name}>
          <Text style={[styles.rowText, styles.bold]}>
            {row.teamName}
            {isOwn ? t('leagues.you') : ''}
          </Text>
          <Text style={styles.phone}>
            {row.name} · {row.phone}
          </Text>
        </View>
        <Text style={[styles.rowText, styles.number]}>{weekPoints}</Text>
        <Text style={[styles.rowText, styles.number, styles.bold]}>{shown.number(row.total)}</Text>
      </Pressable>
      {canRemove ? (
        <TextButton
          label="✕"
          accessibilityLabel={t('leagues.removeTeam', { team: row.teamName })}
          onPress={() => onRemove(row)}
          variants={['grey']}
          style={styles.remove}
          textStyle={styles.removeText}
        />
      ) : removeSlot ? (
        <View style={styles.removeSlot} />
      ) : null}
    </View>
  );
});

/**
 * The head band and the rows share line, place, name and number; a width changed for only one of
 * them would push the columns out of line. The top block has a raised zIndex so that the open
 * dropdown can lie over the table that follows it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  failedPage: { flex: 1, padding: padding.lg },
  top: { padding: padding.md, zIndex: 2000 },
  meta: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm, marginBottom: padding.sm },
  note: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.md },
  list: { flex: 1 },
  // Every line has the own row's marker width, so that the columns line up.
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: padding.md,
    paddingVertical: padding.sm,
    borderLeftWidth: 4,
    borderLeftColor: 'transparent',
  },
  headBand: { backgroundColor: colors.lightScreen },
  headText: { color: colors.lightGrey, fontFamily: fonts.primaryBold, fontSize: fonts.sm },
  row: { backgroundColor: colors.mediumScreen, borderBottomWidth: 1, borderBottomColor: colors.lightScreen },
  ownRow: { backgroundColor: colors.darkBlueGrey, borderLeftColor: colors.lightGreen },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowText: { color: colors.babyPowder, fontFamily: fonts.primaryRegular, fontSize: fonts.md },
  bold: { fontFamily: fonts.primaryBold },
  phone: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm },
  movement: { fontFamily: fonts.primaryBold, fontSize: fonts.sm },
  up: { color: colors.lightGreen },
  down: { color: colors.orangeLight },
  same: { color: colors.lightGrey },
  place: { width: 40 },
  name: { flex: 1, paddingRight: padding.sm },
  number: { minWidth: 52, textAlign: 'right' },
  remove: { marginLeft: padding.sm, width: REMOVE_WIDTH },
  removeSlot: { marginLeft: padding.sm, width: REMOVE_WIDTH },
  removeText: {
    paddingTop: padding.sm,
    paddingBottom: padding.sm,
    paddingLeft: padding.md,
    paddingRight: padding.md,
    color: colors.textBlack,
  },
  leave: { margin: padding.lg },
});
