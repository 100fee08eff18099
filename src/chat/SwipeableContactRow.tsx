/*
 * Puts arbitrary row content in front of a single remove button and leaves the removal itself to
 * the caller.
 */
import UserMinus from 'lucide-react-native/icons/user-minus';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { SwipeAction, SwipeRow } from './SwipeAction';

export interface SwipeableContactRowProps {
  children: ReactNode;
  onRemove: () => void;
  removeLabel?: string;
  isDark: boolean;
  /**
   * The button lies beneath the content, so without a background here the content needs its own to
   * hide it.
   */
  rowBg?: string;
  testID?: string;
}

/** A contact row that slides right to show one remove action. */
export function SwipeableContactRow({
  children,
  onRemove,
  removeLabel = 'Remove',
  isDark,
  rowBg,
  testID,
}: SwipeableContactRowProps) {
  // One action opens the row by 68.
  return (
    <SwipeRow
      testID={testID}
      isDark={isDark}
      actionCount={1}
      actions={
        <SwipeAction onPress={onRemove} icon={UserMinus} label={removeLabel} isDark={isDark} />
      }
    >
      <View style={rowBg ? { backgroundColor: rowBg } : undefined}>{children}</View>
    </SwipeRow>
  );
}
