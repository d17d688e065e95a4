import { useId, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../colors/theme_context';
import { Icon } from '../icon';
import { AppText } from './AppText';

export interface DropDownProps {
  /** The choices, shown in this order. */
  readonly options: readonly string[];
  /** Position of the chosen option, or -1 for none (the hint shows). */
  readonly selected: number;
  readonly hint?: string;
  readonly onSelect: (index: number) => void;
  /** Accessible name of the control. */
  readonly label: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Marked as at fault (a refused form). */
  readonly invalid?: boolean;
}

/** A drop-down: the chosen text (or the hint) with an arrow; a tap lists the choices below it. */
export function DropDown({ options, selected, hint, onSelect, label, testID, style, invalid }: DropDownProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const listId = useId();
  const shown = selected >= 0 && selected < options.length ? options[selected] : undefined;
  return (
    <View style={style}>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown ?? hint ?? '' }}
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-invalid={invalid === true ? true : undefined}
        onPress={() => setOpen(!open)}
        style={[styles.field, { borderBottomColor: theme.divider }]}
      >
        <AppText style={[styles.text, shown === undefined && { color: theme.textMuted }]}>
          {shown ?? hint ?? ''}
        </AppText>
        <Icon name={open ? 'menu-up' : 'menu-down'} size={24} color={theme.text} />
      </Pressable>
      {open ? (
        // The choices are one-of-many: a radio group, each choice saying whether it is the one.
        <View
          id={listId}
          testID={testID === undefined ? undefined : `${testID}-options`}
          role="radiogroup"
          aria-label={label}
          style={[styles.menu, { backgroundColor: theme.card, borderColor: theme.divider }]}
        >
          {options.map((option, index) => (
            <Pressable
              key={option + index}
              testID={testID === undefined ? undefined : `${testID}-option-${index}`}
              role="radio"
              accessibilityLabel={option}
              aria-checked={index === selected}
              onPress={() => {
                setOpen(false);
                onSelect(index);
              }}
              style={styles.option}
            >
              <AppText style={[styles.text, index === selected && { color: theme.secondary }]}>{option}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The menu has no absolute position, so it takes part in the layout and pushes the content below
 * it down while open.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: 8,
    minHeight: 44,
  },
  text: { fontSize: 15, flexShrink: 1 },
  menu: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, marginTop: 2 },
  option: { paddingHorizontal: 12, paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
});
