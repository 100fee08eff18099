/*
 * Renders a poll in a message bubble and sends the user's vote. The selection, the counts and the
 * voted flag start from the message's data and are then kept in the bubble itself. Taps change the
 * selection, the vote button posts it, and a successful answer updates the counts and swaps the
 * button for bars and percentages. A failed answer leaves the selection untouched for another try.
 * Colours come from the theme, except in the user's own bubble, where fixed light shades are used.
 */
import BarChartIcon from 'lucide-react-native/icons/chart-bar';
import CheckIcon from 'lucide-react-native/icons/check';
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { colors } from '../../theme/tokens';
import { addPollVote } from '../chatApi';
import type { PollData } from '../pollData';
import {
  answerCounts,
  countOf,
  countedLocally,
  initialCounts,
  ownVotes,
  pollPercent,
  pollVoteWord,
  totalOf,
} from './pollResults';

const ANONYMOUS_MARK = 'Анонимный опрос';
const VOTE_BUTTON = 'Проголосовать';

export interface PollMessageProps {
  messageId: string;
  /** "" for a one-to-one chat that has none yet. */
  conversationId: string;
  /**
   * Question, options and the two poll flags are read from it on each render, unlike the votes,
   * which are read once.
   */
  data: PollData;
  isOwn: boolean;
  /**
   * With `null` no stored vote can be recognised as the user's through `userVotes`.
   */
  myUserId: string | null;
}

/** A poll inside a message bubble: choosing with a vote button, then the results. */
export const PollMessage = memo(function PollMessage({
  messageId,
  conversationId,
  data,
  isOwn,
  myUserId,
}: PollMessageProps) {
  const { isDark } = useTheme();
  // Taken when the bubble is first shown; a later `data` changes only the texts.
  const [selection, setSelection] = useState(() => ownVotes(data, myUserId));
  // Later votes by others don't reach a bubble already on screen; after this, the counts change
  // only through the user's own vote.
  const [counts, setCounts] = useState(() => initialCounts(data));
  // A vote found in the data opens the bubble straight in the results. `selection` here is its
  // first value, because the initialiser runs once.
  const [voted, setVoted] = useState(() => selection.length > 0);
  // Drives the look: the spinner, the dimming and the locked rows. It takes effect with the next
  // render, which is why the ref below exists as well.
  const [submitting, setSubmitting] = useState(false);
  // Set from the tap until the vote fails; a second tap before the bubble is drawn again sends nothing.
  const sending = useRef(false);

  // `isOwn` is tested before the theme: an own bubble uses white in light and dark alike.
  const accent = isOwn ? colors.white : isDark ? colors.blue400 : colors.blue500;
  const textColor = isOwn ? colors.white : isDark ? colors.gray100 : colors.gray900;
  const mutedColor = isOwn ? 'rgba(255,255,255,0.75)' : colors.gray500;
  const borderColor = isOwn ? 'rgba(255,255,255,0.35)' : isDark ? colors.gray700 : colors.gray200;
  // The sum of the option counts, which is also the base of each percentage: counts of 0, 4 and 1
  // give 5, and the second option gets 80%.
  const total = totalOf(counts);
  // A single-choice poll is final once voted. A multiple-choice one unlocks again after the
  // answer, but its vote button is gone, so further taps change just the highlighting on the
  // device.
  const rowsLocked = submitting || (voted && !data.multipleChoice);

  const handleVote = (option: number) => {
    if (rowsLocked) return;
    // Works from the current selection, so quick taps build on each other. A multiple choice
    // toggles, adding at the end: with [2, 0] chosen, tapping 2 gives [0] and tapping 1 gives [2,
    // 0, 1].
    setSelection((current) => {
      if (!data.multipleChoice) return [option];
      return current.includes(option)
        ? current.filter((chosen) => chosen !== option)
        : [...current, option];
    });
  };

  const handleSubmit = async () => {
    // The ref is checked here and not `submitting`, whose value in this closure is the one from
    // the last render.
    if (selection.length === 0 || conversationId.trim() === '' || sending.current) return;
    // Must come before the first `await`, so that a second tap finds it already set.
    sending.current = true;
    setSubmitting(true);
    // The same list is sent and, if need be, counted locally, even if the selection changes later.
    const chosen = [...selection];
    const answer = await addPollVote(conversationId, messageId, chosen);
    setSubmitting(false);
    // A failed vote is not counted: the bubble stays in choosing, ready to try again.
    if (answer === null) {
      // Released only on failure. After a success the ref stays set, and the button that would
      // read it is no longer drawn.
      sending.current = false;
      return;
    }
    // The server's counts win when the answer has them. Otherwise the choice is added to the
    // current counts: [0, 0, 0] with option 2 chosen becomes [0, 0, 1].
    setCounts((current) => answerCounts(answer) ?? countedLocally(current, chosen));
    // The step that hides the button and shows the bars, so it must not run for a failed vote.
    setVoted(true);
  };

  return (
    <View style={styles.poll}>
      <View style={styles.header}>
        <BarChartIcon size={16} color={accent} />
        <Text style={[styles.question, { color: textColor }]} numberOfLines={4}>
          {data.question}
        </Text>
      </View>
      {data.anonymous ? (
        <Text style={[styles.anonymous, { color: mutedColor }]}>{ANONYMOUS_MARK}</Text>
      ) : null}
      {data.options.map((option, index) => {
        const selected = selection.includes(index);
        // Goes through `countOf`, since the counts can be shorter than the options or hold
        // something other than a number; both read as 0. Shares are rounded one by one, so three
        // equal counts show 33% each and add up to 99.
        const percent = pollPercent(countOf(counts, index), total);
        return (
          <Pressable
            key={index}
            testID={`poll-option-${index}`}
            accessibilityRole={data.multipleChoice ? 'checkbox' : 'radio'}
            accessibilityState={{ checked: selected, disabled: rowsLocked }}
            disabled={rowsLocked}
            onPress={() => handleVote(index)}
            style={[styles.option, { borderColor: voted && selected ? accent : borderColor }]}
          >
            {voted ? (
              <View
                testID={`poll-bar-${index}`}
                style={[styles.bar, { width: `${percent}%`, backgroundColor: accent }]}
              />
            ) : selected ? (
              <View style={[styles.circle, { backgroundColor: accent, borderColor: accent }]}>
                <CheckIcon size={12} color={isOwn ? colors.blue500 : colors.white} />
              </View>
            ) : (
              <View style={[styles.circle, { borderColor: mutedColor }]} />
            )}
            <Text
              style={[
                styles.optionText,
                { color: selected ? accent : textColor },
                selected && styles.selectedText,
              ]}
              numberOfLines={2}
            >
              {option}
            </Text>
            {voted ? <Text style={[styles.percent, { color: textColor }]}>{percent}%</Text> : null}
          </Pressable>
        );
      })}
      {voted ? null : (
        <Pressable
          testID="poll-vote"
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting || selection.length === 0, busy: submitting }}
          disabled={submitting || selection.length === 0}
          onPress={handleSubmit}
          style={[
            styles.voteButton,
            { borderColor: accent },
            (submitting || selection.length === 0) && styles.dimmed,
          ]}
        >
          {submitting ? (
            <ActivityIndicator size="small" color={accent} />
          ) : (
            <Text style={[styles.voteText, { color: accent }]}>{VOTE_BUTTON}</Text>
          )}
        </Pressable>
      )}
      <Text style={[styles.total, { color: mutedColor }]}>
        {total} {pollVoteWord(total)}
      </Text>
    </View>
  );
});

/**
 * `bar` is laid absolutely behind the option's text, faint enough to read through, and `overflow:
 * 'hidden'` on `option` cuts it to the rounded corners. The `flex: 1` on `optionText` pushes the
 * percentage to the right edge.
 */
const styles = StyleSheet.create({
  poll: { minWidth: 220, maxWidth: 300 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginBottom: 6 },
  question: { flex: 1, fontSize: 15, fontWeight: '600' },
  anonymous: { fontSize: 12, marginBottom: 6 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 6,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, opacity: 0.2 },
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { flex: 1, fontSize: 14 },
  selectedText: { fontWeight: '700' },
  percent: { fontSize: 13, fontWeight: '600', marginLeft: 8 },
  voteButton: {
    marginTop: 10,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 8,
    alignItems: 'center',
  },
  dimmed: { opacity: 0.5 },
  voteText: { fontSize: 14, fontWeight: '600' },
  total: { fontSize: 12, textAlign: 'right', marginTop: 8 },
});
