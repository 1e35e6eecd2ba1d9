/*
 * Renders the browser page and react-native's ScrollView around the same content and compares
 * their HTML as text, for a single style, a list of styles and none.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScrollPage } from './ScrollPage.web';

const styles = StyleSheet.create({ page: { flex: 1 }, section: { paddingHorizontal: 16 } });

function markupOf(draw: () => ReactNode): string {
  const { container, unmount } = render(<>{draw()}</>);
  // The HTML is taken as a string before the unmount empties the container.
  const html = container.innerHTML;
  unmount();
  return html;
}

/**
 * Shared by both renders, so a difference in the markup can come only from the boxes around it.
 */
const content = (
  <>
    <Text>Gameweek 3 points</Text>
    <View style={styles.section}>
      <Text>PICK TEAM</Text>
    </View>
  </>
);

describe('the browser scroll page', () => {
  it.each([
    ['a page style', styles.page],
    ['a list of styles', [styles.page, { backgroundColor: '#1A1F2B' }]],
    ['no style', undefined],
  ])('draws with %s exactly the boxes of the scroll view', (_case, style) => {
    const scrollView = markupOf(() => (
      <ScrollView style={style} nestedScrollEnabled>
        {content}
      </ScrollView>
    ));
    expect(markupOf(() => <ScrollPage style={style}>{content}</ScrollPage>)).toBe(scrollView);
  });
});
