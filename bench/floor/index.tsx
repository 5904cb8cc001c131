/*
 * Renders a search box, a row of status chips and a scrolling list of word tiles. The page
 * component owns the search text and the chosen status; both feed one memoised filter, and its
 * result is the list's data. Keystrokes and chip taps reach the list only through those two pieces
 * of state. The words must be on `window` before the page first renders, because they are read
 * once per mount.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

// The floor the bench judges the app's screens against: what react-native-web itself costs for
// one keystroke or one chip tap that filters a list, built the way a careful screen would be
// (rows memoised, a stable renderItem, state in the page), with the word tiles' structure.
// The bench hands the words in before the page's scripts run.

type Status = 'new' | 'learning' | 'mastered';

interface FloorWord {
  word: string;
  status: Status;
  meaning?: string;
  phonetic?: string;
  pos?: string;
  example?: string;
  example_meaning?: string;
}

/**
 * `index` is the position in the full list, not in the filtered one. If a filter leaves only rows
 * 3 and 7, their test ids stay `floor-row-3` and `floor-row-7`.
 */
interface Row {
  index: number;
  word: FloorWord;
}

declare global {
  interface Window {
    __floorWords?: FloorWord[];
  }
}

/**
 * A null status means no status filter. The label doubles as the React key, so labels must stay
 * unique.
 */
const CHIPS: { label: string; status: Status | null }[] = [
  { label: 'All', status: null },
  { label: 'New', status: 'new' },
  { label: 'Learning', status: 'learning' },
  { label: 'Mastered', status: 'mastered' },
];

/**
 * The tile reads its entry with no fallback, so a word's status must be one of these three at run
 * time too.
 */
const BADGE: Record<Status, { text: string; color: string; tint: string }> = {
  mastered: { text: 'Mastered', color: '#2E7D32', tint: '#E8F5E9' },
  learning: { text: 'Learning', color: '#B25E00', tint: '#FFF3E0' },
  new: { text: 'New', color: '#616161', tint: '#F2F2F2' },
};

/**
 * Keyed by index rather than by text, so the same word occurring twice still gets two distinct
 * keys.
 */
const rowKey = (row: Row) => String(row.index);

export default function FloorPage() {
  // The empty dependency list keeps these row objects the same for the life of the page. Building
  // new ones on a keystroke would defeat the tiles' memo, which compares `row` by identity.
  const rows = useMemo<Row[]>(
    () => (window.__floorWords ?? []).map((word, index) => ({ index, word })),
    [],
  );
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<Status | null>(null);
  // A row must pass both tests: the status, then the needle in either the word or its meaning.
  // With status 'new' and search "AP", the needle is "ap": a new "Apple" stays, while a learning
  // "Map" is dropped. Clearing the box matches every word again. The needle is not trimmed, so a
  // typed space counts. Filtering keeps the order and passes on the same row objects.
  const shown = useMemo(() => {
    const needle = search.toLowerCase();
    return rows.filter(
      ({ word }) =>
        (status === null || word.status === status) &&
        (word.word.toLowerCase().includes(needle) ||
          (word.meaning ?? '').toLowerCase().includes(needle)),
    );
  }, [rows, search, status]);
  // Captures nothing from the page's state, so it needs no dependencies. `FloorTile` is a const
  // declared further down, which works because this runs only at render, after the module has
  // loaded.
  const renderRow = useCallback<ListRenderItem<Row>>(({ item }) => <FloorTile row={item} />, []);
  return (
    <View style={styles.page}>
      <Text role="heading" style={styles.title}>
        Floor
      </Text>
      <TextInput
        testID="floor-search"
        value={search}
        onChangeText={setSearch}
        placeholder="Search words"
        style={styles.search}
      />
      <View role="radiogroup" style={styles.chips}>
        {CHIPS.map((chip) => (
          <Chip key={chip.label} {...chip} selected={chip.status === status} onSelect={setStatus} />
        ))}
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={shown}
        keyExtractor={rowKey}
        renderItem={renderRow}
      />
    </View>
  );
}

/**
 * `onSelect` is a state setter, whose identity React keeps stable, so typing re-renders no chip.
 * Going from All to New changes `selected` on those two chips only; the other two skip rendering.
 */
const Chip = memo(function Chip({
  label,
  status,
  selected,
  onSelect,
}: {
  label: string;
  status: Status | null;
  selected: boolean;
  /**
   * Receives the chip's own status. Tapping the selected chip sends the same value again, so it
   * does not toggle the filter off.
   */
  onSelect: (status: Status | null) => void;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={() => onSelect(status)}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
});

/**
 * Redraws only when given a different `row` object; changing a word in place would not show.
 */
const FloorTile = memo(function FloorTile({ row }: { row: Row }) {
  const { word } = row;
  const badge = BADGE[word.status];
  return (
    <View testID={`floor-row-${row.index}`} style={styles.card}>
      <View style={styles.row}>
        <Pressable aria-label={`Speak ${word.word}`} style={styles.speaker} />
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={styles.word}>{word.word}</Text>
            <View style={[styles.badge, { backgroundColor: badge.tint }]}>
              <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
            </View>
            <View style={styles.spacer} />
            <Pressable aria-label={`More options for ${word.word}`} style={styles.menu} />
          </View>
          <Text style={styles.meaning}>
            {word.phonetic ? <Text style={styles.secondary}>{`/${word.phonetic}/ `}</Text> : null}
            {word.pos ? <Text style={styles.pos}>{`${word.pos} `}</Text> : null}
            {word.meaning ?? ''}
          </Text>
        </View>
      </View>
      {word.example ? (
        <View style={styles.example}>
          <Text style={styles.exampleText}>{word.example}</Text>
          {word.example_meaning ? (
            <Text style={styles.secondary}>{word.example_meaning}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * `list` takes the height left under the chips, which bounds the FlatList so that it scrolls
 * itself and can limit the rows it mounts. `minWidth: 0` on `body` lets that column shrink below
 * its text's width, and `spacer` pushes the menu to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7FA' },
  title: { fontSize: 20, fontWeight: '600', padding: 16 },
  search: {
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: '#D0D0D8',
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#D0D0D8',
  },
  chipSelected: { backgroundColor: '#5B5BD6', borderColor: '#5B5BD6' },
  chipText: { fontSize: 13, color: '#333333' },
  chipTextSelected: { color: '#FFFFFF' },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  card: {
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D0D0D8',
    backgroundColor: '#FFFFFF',
    padding: 12,
    gap: 10,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  speaker: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#EEEEF8' },
  body: { flex: 1, minWidth: 0, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  word: { fontSize: 17, fontWeight: '600', flexShrink: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  spacer: { flexGrow: 1 },
  menu: { width: 32, height: 32, borderRadius: 16 },
  meaning: { fontSize: 14, lineHeight: 20, color: '#222222' },
  secondary: { color: '#666666', fontSize: 12 },
  pos: { fontStyle: 'italic', color: '#5B5BD6' },
  example: {
    borderLeftWidth: 3,
    borderLeftColor: '#5B5BD6',
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 10,
    gap: 2,
    backgroundColor: '#F2F2F8',
  },
  exampleText: { fontSize: 13, fontStyle: 'italic' },
});
