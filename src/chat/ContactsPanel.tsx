/*
 * Turns contact rows into a list grouped by letter, with a rail of letters beside it. Rows are
 * first filtered by the query and then grouped, and the resulting sections feed both the list and
 * the rail, so a position in the rail is also a valid section index for a jump. Opening and
 * removing a contact are passed up to the parent, which supplies the rows; the list changes when
 * new rows or a new query arrive.
 */
import { useCallback, useMemo, useRef } from 'react';
import {
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListRenderItem,
} from 'react-native';

import { useTranslation } from '../i18n/I18nContext';
import { accentsOf } from '../theme/accents';
import { colors } from '../theme/tokens';
import {
  filterContactRows,
  groupContactsByLetter,
  type ContactRow,
  type ContactSection,
} from './contacts';
import { LetterAvatar } from './LetterAvatar';
import { PersonLines } from './PersonLines';
import { SwipeableContactRow } from './SwipeableContactRow';

const RAIL_WIDTH = 30;
const JUMP_OFFSET = 8;
/**
 * Added to bottomInset as padding under the list: an inset of 34 gives 134, so the last row can
 * scroll clear of what floats over the bottom.
 */
const FLOATING_BUTTON_ROOM = 100;

export interface ContactsPanelProps {
  rows: readonly ContactRow[];
  query: string;
  onOpen: (row: ContactRow) => void;
  onRemove: (row: ContactRow) => void;
  isDark: boolean;
  bottomInset: number;
}

/** The contacts under sticky letter headers, with a letter rail to jump between sections. */
export function ContactsPanel({
  rows,
  query,
  onOpen,
  onRemove,
  isDark,
  bottomInset,
}: ContactsPanelProps) {
  const { t } = useTranslation();
  const listRef = useRef<SectionList<ContactRow, ContactSection>>(null);
  // The memo compares by reference, so a parent that builds a new rows array on each render makes
  // the filtering and grouping run each time.
  const sections = useMemo(
    () => groupContactsByLetter(filterContactRows(rows, query)),
    [rows, query],
  );
  const background = isDark ? colors.black : colors.white;
  const text = isDark ? colors.gray100 : colors.gray900;
  const muted = isDark ? colors.gray400 : colors.gray500;

  // sectionIndex must come from the sections now in the list. The ref is null until the list
  // mounts, and the optional call then does nothing. A target not measured yet is reported to
  // onScrollToIndexFailed; its empty handler matters, because the list throws when none is given.
  const jumpTo = useCallback((sectionIndex: number) => {
    try {
      listRef.current?.scrollToLocation({
        sectionIndex,
        itemIndex: 0,
        viewOffset: JUMP_OFFSET,
        animated: true,
      });
    } catch {
      // A section not laid out yet: the jump is simply skipped.
    }
  }, []);

  // The values the row closes over are listed as dependencies; leaving one out would keep rows
  // drawn with an old handler, label or colour.
  const renderContactItem = useCallback<SectionListRenderItem<ContactRow, ContactSection>>(
    ({ item }) => (
      <SwipeableContactRow
        testID={`contact-swipe-${item.userId}`}
        onRemove={() => onRemove(item)}
        removeLabel={t('removeFromContactsTitle') ?? 'Remove'}
        isDark={isDark}
        rowBg={background}
      >
        <Pressable
          testID={`contact-row-${item.userId}`}
          onPress={() => onOpen(item)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <LetterAvatar id={item.userId} name={item.name} avatarUrl={item.avatarUrl} size={40} />
          <PersonLines name={item.name} vanity={item.vanity} nameColor={text} vanityColor={muted} />
        </Pressable>
      </SwipeableContactRow>
    ),
    [onOpen, onRemove, t, isDark, background, text, muted],
  );

  // With no sections, a query of more than spaces gets the "no results" text. A blank query draws
  // nothing, so a user without contacts is not told that a search failed.
  if (sections.length === 0) {
    return query.trim() !== '' ? (
      <Text style={[styles.empty, { color: muted }]}>{t('searchNoResults')}</Text>
    ) : null;
  }

  // Section titles are the React keys of the rail, so they must be unique. In the list, a row with
  // an empty userId takes its index as the key instead.
  return (
    <View style={styles.frame}>
      <SectionList
        testID="contacts-list"
        ref={listRef}
        sections={sections}
        keyExtractor={(row, index) => row.userId || `__contact_${index}`}
        renderItem={renderContactItem}
        renderSectionHeader={({ section }) => (
          <Text
            testID={`contacts-section-${section.title}`}
            style={[styles.header, { color: muted, backgroundColor: background }]}
          >
            {section.title}
          </Text>
        )}
        stickySectionHeadersEnabled
        // Headers count as items: a first screen of rows needs more than the default ten.
        initialNumToRender={24}
        onScrollToIndexFailed={() => undefined}
        contentContainerStyle={{ paddingBottom: bottomInset + FLOATING_BUTTON_ROOM }}
        style={styles.list}
      />
      <View style={styles.rail} testID="contacts-rail">
        {sections.map((section, index) => (
          <Pressable
            key={section.title}
            role="button"
            accessibilityLabel={section.title}
            hitSlop={2}
            onPress={() => jumpTo(index)}
          >
            <Text style={[styles.railLetter, { color: accentsOf(isDark).link }]}>
              {section.title}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row' },
  list: { flex: 1 },
  header: { fontSize: 13, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.7 },
  rail: { width: RAIL_WIDTH, alignItems: 'center', justifyContent: 'center' },
  railLetter: { fontSize: 11, fontWeight: '700', paddingVertical: 1 },
  empty: { textAlign: 'center', marginTop: 48, fontSize: 15 },
});
