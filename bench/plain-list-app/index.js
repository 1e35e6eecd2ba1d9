// The plain list app the squad selection list is measured against: a memoized
// FlatList of as many rows as the page address asks for (?rows=480), each a
// name, a detail line and a pick mark that a press toggles, with a counter of
// the picks. It carries the same hooks the benchmark reads in the app: a row
// is a button named after its player with aria-checked, its mark is labelled
// "picked" or "not picked", the counter has the id players-counter and the
// list the id player-list.
import { registerRootComponent } from 'expo';
import { createElement, memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

const ROW_HEIGHT = 60;
const count = Number(new URLSearchParams(globalThis.location?.search ?? '').get('rows')) || 480;
const rows = Array.from({ length: count }, (_, i) => ({
  id: String(i + 1),
  name: `Plain ${i + 1}`,
  detail: `Club ${i % 20} | ${i % 90} points`,
}));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1A1F2B' },
  counter: { color: '#fff', fontSize: 16, padding: 10 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  info: { flex: 1 },
  name: { color: '#fff', fontSize: 14 },
  detail: { color: '#ccc', fontSize: 11 },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: '#55AF59' },
  picked: { backgroundColor: '#55AF59' },
});

const Row = memo(function Row({ row, picked, onPress }) {
  return createElement(
    Pressable,
    { role: 'button', 'aria-label': row.name, 'aria-checked': picked, onPress: () => onPress(row.id), style: styles.row },
    createElement(
      View,
      { style: styles.info },
      createElement(Text, { style: styles.name }, row.name),
      createElement(Text, { style: styles.detail }, row.detail),
    ),
    createElement(View, { 'aria-label': picked ? 'picked' : 'not picked', style: [styles.mark, picked ? styles.picked : null] }),
  );
});

const layout = (_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });
const keyOf = (row) => row.id;

function PlainList() {
  const [picked, setPicked] = useState(() => new Set());
  const onPress = useCallback(
    (id) =>
      setPicked((before) => {
        const next = new Set(before);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        return next;
      }),
    [],
  );
  const renderItem = useCallback(({ item }) => createElement(Row, { row: item, picked: picked.has(item.id), onPress }), [picked, onPress]);
  return createElement(
    View,
    { style: styles.page },
    createElement(Text, { style: styles.counter, testID: 'players-counter' }, `${picked.size} picked`),
    createElement(FlatList, {
      data: rows,
      keyExtractor: keyOf,
      renderItem,
      extraData: picked,
      getItemLayout: layout,
      initialNumToRender: 12,
      maxToRenderPerBatch: 12,
      windowSize: 5,
      testID: 'player-list',
    }),
  );
}

registerRootComponent(PlainList);
