import { Switch } from 'react-native';

import { useAppTheme } from '@/ui/colors/theme_context';

/** A switch in the theme's selection colours. */
export function SettingSwitch({
  value,
  onChange,
  label,
  testID,
}: {
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  readonly label: string;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  const { selected, unselectedThumb, unselectedTrack } = theme.selectionControl;
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      thumbColor={value ? selected : unselectedThumb}
      trackColor={{ true: selected, false: unselectedTrack }}
      // The web switch draws its own thumb colour from this prop.
      {...{ activeThumbColor: selected }}
    />
  );
}
