/*
 * Checks the text widgets' fixed rules on the rendered elements: scaling stays off, the theme
 * supplies colour and family, the caller's style wins, and a light weight picks the light face.
 * The scaling test renders without the app's providers; the two styling tests use the night theme.
 * Styles are flattened before comparing, since the widgets pass nested arrays.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render_in_shell';
import { nightTheme } from '../colors/themes';
import { APP_FONTS } from '../fonts';
import { Icon } from '../icon';
import { AppText, AppTextInput } from './AppText';

describe('AppText and AppTextInput', () => {
  it('never scale with the system font size, even when a caller asks for it; nor do icons', async () => {
    // A prop that slips past the types (for example from a spread) must not switch scaling back on.
    const sneaky = { allowFontScaling: true } as object;
    // The spread puts the unwanted prop among the rest props, so this passes only while each
    // widget sets its own value after them.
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
    renderWithProviders(
      <>
        <AppText>normal</AppText>
        <AppText style={{ color: '#ff0000', fontSize: 40 }}>propio</AppText>
        <AppTextInput testID="campo" placeholder="Buscar..." />
      </>,
      { night: true },
    );
    expect(StyleSheet.flatten(screen.getByText('normal').props.style)).toMatchObject({
      color: nightTheme.text,
      fontFamily: 'Roboto-Regular',
    });
    // The caller's style comes after the theme's and wins key by key: colour and size are its own,
    // while the family it leaves out still comes from the theme.
    expect(StyleSheet.flatten(screen.getByText('propio').props.style)).toMatchObject({
      color: '#ff0000',
      fontFamily: 'Roboto-Regular',
      fontSize: 40,
    });
    const field = screen.getByTestId('campo');
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ color: nightTheme.text });
    // The field was given no placeholder colour, so the theme's muted one fills in.
    expect(field.props.placeholderTextColor).toBe(nightTheme.textMuted);
  });

  // The face is chosen from the merged style. Weight '300' over the theme's Roboto-Regular becomes
  // Roboto-Light; bold is not a light weight and keeps the regular face; a caller's own family is
  // left alone even at '300'.
  it.each([
    ['a light text', { fontWeight: '300' }, 'Roboto-Light'],
    ['a text asking for weight "light"', { fontWeight: 'light' }, 'Roboto-Light'],
    ['a regular text', { fontWeight: '400' }, 'Roboto-Regular'],
    ['a bold text', { fontWeight: 'bold' }, 'Roboto-Regular'],
    ['a light text in another family', { fontWeight: '300', fontFamily: 'RealitySunday' }, 'RealitySunday'],
  ] as const)('draw %s with the face that has its weight', (_case, style, family) => {
    renderWithProviders(
      <>
        <AppText style={style}>texto</AppText>
        <AppTextInput style={style} testID="campo" />
      </>,
      { night: true },
    );
    expect(StyleSheet.flatten(screen.getByText('texto').props.style).fontFamily).toBe(family);
    expect(StyleSheet.flatten(screen.getByTestId('campo').props.style).fontFamily).toBe(family);
  });

  // Choosing a face by name works only if a font is loaded under that name.
  it('have the light face among the fonts loaded at start-up', () => {
    expect(Object.keys(APP_FONTS)).toEqual(expect.arrayContaining(['Roboto-Regular', 'Roboto-Light']));
  });
});
