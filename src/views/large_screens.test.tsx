import { Image, StyleSheet } from 'react-native';

import { phoneForTests, type RenderedApp } from '../../test/render_app';
import { resetWindowSize, setWindowSize } from '../../test/window_size';

const phone = phoneForTests();
let app: RenderedApp;
afterEach(async () => {
  await app.stop();
  resetWindowSize();
});

const styleOf = (label: string) => StyleSheet.flatten(app.screen.getByLabelText(label).props.style);

/** The nearest box around `node` that limits its own width. */
function widthLimit(
  node: ReturnType<RenderedApp['screen']['getByText']> | null,
): object | undefined {
  for (let at = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style);
    if (style && 'maxWidth' in style) return style;
  }
  return undefined;
}

// Android 16 ignores the portrait lock on large screens: a tablet either way up, and a small
// tablet or unfolded phone in landscape. The form and the bars keep a phone's proportions.
describe.each([
  [1280, 800, { logoutHeight: 24 }],
  [800, 1280, { logoutHeight: 38.4 }],
  [900, 600, { logoutHeight: 18 }],
])('on a window %i × %i', (width, height, { logoutHeight }) => {
  beforeEach(() => setWindowSize(width, height));

  it('the splash screen draws the widest photo and the logo at 70 % of the width', async () => {
    app = await phone().start();
    const photo = app.screen.getByTestId('background-photo');
    expect(photo.props.source).toBe(require('../../assets/720px1280px.jpg'));
    expect(styleOf('Parent Portal').width).toBeCloseTo(width * 0.7);
  });

  it('the login form is 480 wide at most and centred, with sizes taken of that width', async () => {
    app = await phone().start({ at: { name: '/LoginScreen' } });
    expect(widthLimit(app.screen.getByLabelText('Parent Portal'))).toMatchObject({
      maxWidth: 480,
      alignSelf: 'center',
    });
    expect(styleOf('Parent Portal').width).toBeCloseTo(336);
    expect(StyleSheet.flatten(app.screen.getByText('Login').props.style)).toMatchObject({
      width: 384,
      fontSize: 24,
    });
    const bar = app.screen.getByText('New User / Request Access');
    expect(StyleSheet.flatten(bar.props.style).fontSize).toBeCloseTo(24);
  });

  it('the portal app bar keeps the logo as wide as on a phone, the logout picture legible', async () => {
    app = await phone().start({
      at: { name: '/WebViewScreen', params: { loginId: '24051', showBackButton: false } },
    });
    expect(styleOf('Parent Portal')).toMatchObject({ width: 288, height: 56 });
    const picture = app.screen.getByLabelText('Logout').findByType(Image);
    expect(StyleSheet.flatten(picture.props.style).height).toBeCloseTo(logoutHeight);
  });

  it('the request-access page keeps its half-width logo as on a phone', async () => {
    app = await phone().start({ at: { name: '/ForgetPasswordScreen' } });
    expect(styleOf('Parent Portal')).toMatchObject({ width: 240, height: 56 });
  });
});
