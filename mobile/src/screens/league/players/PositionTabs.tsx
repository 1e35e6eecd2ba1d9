// The tab bar of the four positions, left to right goalkeepers, defenders,
// midfielders, forwards; the tab shown carries the marker over its picture.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n';
import { FixedImage } from '../../../ui/platform/FixedImage';
import { padding } from '../../../ui/theme';
import { tabMarker, tabPictures } from './pictures';
import { positions } from './positions';

const tabLabels = ['league.tabGoalkeepers', 'league.tabDefenders', 'league.tabMidfielders', 'league.tabForwards'] as const;

const TAB_SIZE = 56;

export interface PositionTabsProps {
  selected: number;
  onPress: (index: number) => void;
}

/** Drawn again only when the tab shown or the handler changes. */
export const PositionTabs = memo(function PositionTabs({ selected, onPress }: PositionTabsProps) {
  return (
    <View style={styles.bar} role="tablist">
      {positions.map((position) => {
        const isSelected = position.index === selected;
        return (
          <Pressable
            key={position.code}
            role="tab"
            aria-label={t(tabLabels[position.index])}
            aria-selected={isSelected}
            onPress={() => onPress(position.index)}
            style={styles.tab}
          >
            <FixedImage source={tabPictures[position.index]!} style={styles.picture} />
            {isSelected ? <FixedImage source={tabMarker} style={styles.marker} testID="tab-marker" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  // The tabs wrap onto a second line when the window has no room for all four (large text, a page zoomed in).
  bar: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', rowGap: padding.md, paddingVertical: padding.md },
  tab: { width: TAB_SIZE, height: TAB_SIZE },
  picture: { width: TAB_SIZE, height: TAB_SIZE },
  marker: { position: 'absolute', top: 0, left: 0, width: TAB_SIZE, height: TAB_SIZE },
});
