// A transfer list layout with fixed placeholder content: the players going
// out, a table head, the chosen transfers and the player list by position,
// and the action bar. None of its buttons has an action.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo } from 'react';
import { Image, Pressable, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';
import { getTeamJersey } from '../../../data';
import { t } from '../../../i18n';
import type { RootStackParamList } from '../../../routes';
import { TextButton } from '../../../ui/parts/TextButton';
import { baseStyles, colors, fonts, padding } from '../../../ui/theme';
import { OUT_CARDS, PLACEHOLDER_SURNAME, ROW_CLUB_NAME, ROW_FORM, ROW_VALUE, transferSections, type ListSection } from './layoutContent';

/**
 * Ties the component to the 'TeamList' entry of the route list, so the navigator can register it
 * with matching types.
 */
export type TeamListProps = NativeStackScreenProps<RootStackParamList, 'TeamList'>;

// The fixed content is small: draw all of it at once.
const ALL_ITEMS = transferSections.reduce((n, section) => n + section.data.length + 2, 0);

/**
 * Keys out0, out1 and so on, one for each of the OUT_CARDS cards. The cards are identical and
 * never reordered, so a key made from the index is enough.
 */
const outCards = Array.from({ length: OUT_CARDS }, (_, i) => `out${i}`);

/**
 * It takes no props, so under memo a new render of the parent never draws it again. The same row
 * serves the chosen transfers box and the section list, which keeps the two looking alike.
 */
const LayoutPlayerRow = memo(function LayoutPlayerRow() {
  return (
    <View style={styles.playerRow} testID="layout-player-row">
      <View style={styles.playerCell}>
        <Image source={getTeamJersey('MUN')} style={styles.shirt} resizeMode="contain" />
        <View>
          <Text style={styles.playerName}>{PLACEHOLDER_SURNAME}</Text>
          <Text style={styles.clubName}>{ROW_CLUB_NAME}</Text>
        </View>
      </View>
      <Text style={[styles.valueCell, styles.cellText]}>{ROW_FORM}</Text>
      <Text style={[styles.valueCell, styles.cellText]}>{ROW_VALUE}</Text>
    </View>
  );
});

/**
 * Kept outside the component, so the list receives the same function on every render. The item is
 * ignored: it serves as the row's key and changes nothing in what is drawn.
 */
const renderRow = () => <LayoutPlayerRow />;
/**
 * A section's title is a translation key, not text to show; it is looked up when the header is
 * drawn.
 */
const renderSectionHeader = ({ section }: { section: ListSection }) => <Text style={styles.sectionHead}>{t(section.title)}</Text>;

/**
 * The navigation props are accepted for the route's type but not read. The parts stack from top to
 * bottom: the strip and the table head keep their own height, the section list takes what is left
 * and scrolls, and the action bar therefore stays at the bottom edge.
 */
export function TeamList(_props: TeamListProps) {
  // The list's first pass is told to draw ALL_ITEMS entries. SectionList counts a header and a
  // footer for each section besides its rows, hence the + 2 in that sum: two sections of three
  // rows would give (3 + 2) + (3 + 2) = 10. The items are strings used directly as keys, so they
  // must differ within a section. Sticky headers are switched off because iOS pins them by
  // default.
  return (
    <View style={[baseStyles.pageBackground, styles.page]}>
      <ScrollView horizontal style={styles.outStrip} contentContainerStyle={styles.outStripContent} showsHorizontalScrollIndicator={false}>
        {outCards.map((key) => (
          <Pressable key={key} role="button" aria-label={t('layout.outCard', { name: PLACEHOLDER_SURNAME })} style={styles.outCard}>
            <Text style={styles.outName}>{PLACEHOLDER_SURNAME}</Text>
            <View style={styles.outLine}>
              <Text style={styles.badge}>{t('layout.def')}</Text>
              <Text style={styles.outWord}>{t('layout.out')}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.tableHead}>
        <Text style={[styles.playerCell, styles.headText]}>{t('layout.player')}</Text>
        <Text style={[styles.headCell, styles.headText]}>{t('layout.form')}</Text>
        <Text style={[styles.headCell, styles.headText]}>{t('layout.value')}</Text>
      </View>
      <View style={styles.transfers}>
        <Text style={styles.sectionHead}>{t('common.transfersCaps')}</Text>
        <LayoutPlayerRow />
      </View>
      <SectionList
        style={styles.list}
        sections={transferSections}
        keyExtractor={(item) => item}
        renderItem={renderRow}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        initialNumToRender={ALL_ITEMS}
      />
      <View style={styles.actionBar}>
        <Text style={styles.actionText}>{t('layout.transferOut')}</Text>
        <TextButton label={t('layout.nextStep')} variants={['sm']} />
      </View>
    </View>
  );
}

/**
 * The columns line up because the table head and the player rows share the same horizontal padding
 * and the same 3 : 1 : 1 split: of 300 units inside the padding, the player gets 180 and the form
 * and value 60 each. Change playerCell, headCell and valueCell together. The strip needs flexGrow
 * 0 because a ScrollView grows by default and would compete with the list for height. On the
 * badge, overflow hidden clips the background to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  outStrip: { flexGrow: 0 },
  outStripContent: { padding: padding.sm },
  outCard: { backgroundColor: colors.mediumScreen, borderRadius: 3, padding: padding.md, marginHorizontal: padding.sm, minWidth: 96 },
  outName: { color: colors.babyPowder, fontFamily: fonts.primaryBold, fontSize: fonts.sm },
  outLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: padding.sm },
  badge: {
    backgroundColor: colors.darkGreen,
    color: colors.white,
    fontFamily: fonts.primaryBold,
    fontSize: 10,
    paddingHorizontal: padding.sm,
    borderRadius: 3,
    overflow: 'hidden',
  },
  outWord: { color: colors.redMedium, fontFamily: fonts.primaryBold, fontSize: 10, marginLeft: padding.md },
  tableHead: { flexDirection: 'row', backgroundColor: colors.lightScreen, paddingHorizontal: padding.md, paddingVertical: padding.sm },
  headText: { color: colors.lightGrey, fontFamily: fonts.primaryBold, fontSize: fonts.sm },
  headCell: { flex: 1, textAlign: 'center' },
  transfers: { borderWidth: 1, borderColor: colors.lightGreen, margin: padding.sm },
  sectionHead: {
    color: colors.lightGreen,
    fontFamily: fonts.primaryBold,
    fontSize: fonts.sm,
    paddingHorizontal: padding.md,
    paddingVertical: padding.sm,
    backgroundColor: colors.darkScreen,
  },
  list: { flex: 1 },
  playerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.mediumScreen,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightScreen,
    paddingHorizontal: padding.md,
    paddingVertical: padding.sm,
  },
  playerCell: { flex: 3, flexDirection: 'row', alignItems: 'center' },
  shirt: { width: 32, height: 32, marginRight: padding.md },
  playerName: { color: colors.babyPowder, fontFamily: fonts.primaryBold, fontSize: fonts.sm },
  clubName: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm },
  valueCell: { flex: 1, textAlign: 'center' },
  cellText: { color: colors.babyPowder, fontFamily: fonts.primaryRegular, fontSize: fonts.sm },
  actionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.mediumScreen,
    padding: padding.md,
  },
  actionText: { color: colors.babyPowder, fontFamily: fonts.primaryRegular, fontSize: fonts.sm, flex: 1 },
});
