import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeContext } from '../colors/theme_context';
import { nightTheme } from '../colors/themes';
import { Icon } from '../icon';
import { AppText, AppTextInput } from './AppText';

describe('AppText and AppTextInput', () => {
  it('never scale with the system font size, even when a caller asks for it; nor do icons', async () => {
    // A prop that slips past the types (for example from a spread) must not switch scaling back on.
    const sneaky = { allowFontScaling: true } as object;
    render(
      <>
        <AppText {...sneaky}>texto</AppText>
        <AppTextInput {...sneaky} testID="campo" />
        <Icon {...sneaky} name="heart" testID="icono" />
      </>,
    );
    expect(screen.getByText('texto').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('campo').props.allowFontScaling).toBe(false);
    // An icon draws once its font has loaded.
    expect((await screen.findByTestId('icono')).props.allowFontScaling).toBe(false);
  });

  it('take the theme text colour and family, which their own style overrides', () => {
    render(
      <ThemeContext.Provider value={nightTheme}>
        <AppText>normal</AppText>
        <AppText style={{ color: '#ff0000', fontSize: 40 }}>propio</AppText>
        <AppTextInput testID="campo" placeholder="Buscar..." />
      </ThemeContext.Provider>,
    );
    expect(StyleSheet.flatten(screen.getByText('normal').props.style)).toMatchObject({
      color: nightTheme.text,
      fontFamily: 'Roboto-Regular',
    });
    expect(StyleSheet.flatten(screen.getByText('propio').props.style)).toMatchObject({
      color: '#ff0000',
      fontFamily: 'Roboto-Regular',
      fontSize: 40,
    });
    const field = screen.getByTestId('campo');
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ color: nightTheme.text });
    expect(field.props.placeholderTextColor).toBe(nightTheme.textMuted);
  });
});
