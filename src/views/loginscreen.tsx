import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthController } from '../controller/authcontroller';
import { announce } from '../framework/announce';
import { showMessageBar } from '../framework/message_bar';
import { navigator } from '../framework/navigator';
import { registry } from '../framework/registry';
import { backgroundImageFor } from '../helpers/background_image';
import { runDetached } from '../helpers/run_detached';
import { verticalspace } from '../helpers/verticalspace';
import { sharedUpdatePrompt } from '../shared_updateprompt';
import type { LoginStore } from '../store/loginstore';
import { sharedLoginStore } from '../store/shared_loginstore';
import { useAppTheme } from '../Theme/theme_context';
import { abhayaLibre } from './components/abhaya_libre';
import { BackgroundPhoto } from './components/background_photo';
import { decorative } from './components/decorative';
import { FormField } from './components/form_field';
import { LoginProgress } from './components/login_progress';
import { RememberSwitch } from './components/remember_switch';
import { phoneWidth } from './components/phone_width';
import { SchoolLogo } from './components/school_logo';
import { useTouchSlop } from './components/touch_target';
import { useMoreBelow } from './hooks/use_more_below';

const LOGIN_BUTTON_COLOR = '#2B9BAF';
const BOTTOM_BAR_HEIGHT = 50;
/** The least the gap above the fields shrinks to, so that "Login" fits a small phone. */
const MIN_FIELDS_GAP = 16;
const LOGIN_ID_EMPTY = 'Login Id is empty';
const PASSWORD_EMPTY = 'Password is empty';

/** The controller's copies of the stored login id and password, as the form starts from them. */
function copyStoredLogin(storage: LoginStore, auth: AuthController): void {
  auth.loginId = storage.read('loginId');
  auth.loginPassword = storage.read('loginPassword');
}

export function LoginScreen() {
  const [auth] = useState(() => registry.put(new AuthController()));
  const [storage] = useState(() => sharedLoginStore());
  const { width, height } = useWindowDimensions();
  const [screenWidth] = useState(width);
  const [backgroundImage] = useState(() => backgroundImageFor(screenWidth));
  // The form keeps a phone's width, centred, on a tablet or a landscape window; the photo and
  // its dark layer still fill the window.
  const formWidth = phoneWidth(screenWidth);
  // A window wider than tall (a tablet or an unfolded phone on its side, where Android 16 ignores
  // the portrait lock) has half the gaps, so that the logo and "Login" fit in it together.
  const gap = width > height ? height / 2 : height;
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();

  const [loginId, setLoginId] = useState(() => storage.read('loginId') ?? '');
  const [password, setPassword] = useState(() => storage.read('loginPassword') ?? '');
  const [remember, setRemember] = useState(() => storage.read('rememberPassword') ?? true);
  const moreBelow = useMoreBelow();
  const [loginIdError, setLoginIdError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const [isLoggingIn, setIsLoggingIn] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const { key: routeKey } = useRoute();
  // The button's drawing is fixed by the window's width; its touch area is at least 48 high.
  const loginTouch = useTouchSlop();

  useEffect(() => {
    runDetached('Connectivity probe', () => auth.internetconnection());
    copyStoredLogin(storage, auth);
    void sharedUpdatePrompt().maybePrompt();
  }, [auth, storage]);

  // A login answered once the screen has left the stack acts on nothing. While another screen
  // covers it (request access, no internet), a success still opens the portal in place of both,
  // and a failure clears the busy state but tells nothing over a screen that is not the form.
  const onStack = () => navigator.isOnStack(routeKey);
  const isCurrent = () => onStack() && navigator.currentRouteName() === '/LoginScreen';

  const changeLoginId = (text: string) => {
    setLoginId(text);
    setIsLoggingIn(false);
  };
  const changePassword = (text: string) => {
    setPassword(text);
    setIsLoggingIn(false);
  };

  const login = async () => {
    Keyboard.dismiss();
    const loginIdEmpty = loginId === '';
    const passwordEmpty = password === '';
    setLoginIdError(loginIdEmpty);
    setPasswordError(passwordEmpty);
    if (loginIdEmpty || passwordEmpty) {
      const errors = [loginIdEmpty && LOGIN_ID_EMPTY, passwordEmpty && PASSWORD_EMPTY];
      announce(errors.filter(Boolean).join('. '));
      return;
    }
    setIsLoggingIn(true);
    announce('Logging in...');
    const result = await auth.logincontroller(loginId, password, remember);
    // The controller already answers a reply without a portal user id as a failure.
    const logInId = result.success === true ? result.loginList[0]?.logInId : undefined;
    if (logInId !== undefined) {
      await auth.registerPushTokenFor(logInId);
      if (onStack()) {
        announce('Logged in');
        // The dashboard, or the page a tap asked for while this parent was logged out.
        await auth.openAfterLogin(logInId);
      }
      return;
    }
    if (!onStack()) {
      return;
    }
    if (isCurrent()) {
      showMessageBar({
        title: 'Oops',
        message: 'Something Went Wrong !',
        color: colorScheme.error,
      });
    }
    setIsLoggingIn(false);
  };

  const fieldColors = { text: colorScheme.onPrimary, error: colorScheme.error };
  const tagline = [styles.tagline, { fontSize: formWidth * 0.045, color: colorScheme.onPrimary }];

  return (
    <View style={styles.page}>
      <KeyboardAvoidingView style={styles.body} behavior="padding">
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.scroll}
          persistentScrollbar
          {...moreBelow.scrollProps}
        >
          <View style={styles.stack}>
            <BackgroundPhoto image={backgroundImage} />
            {/* Down to the end of a form taller than the window, as in landscape. */}
            <View style={[styles.dim, { width, minHeight: height }]} />
            <View style={[styles.form, { maxWidth: formWidth }]}>
              {verticalspace(gap * 0.1)}
              <SchoolLogo width={formWidth * 0.7} />
              <Text style={tagline}>Get Instant Communication, Exam</Text>
              <Text style={tagline}>Reports & lot more...</Text>
              {/* As tall as a phone's window allows, so that "Login" shows without a scroll. */}
              <View style={{ flexGrow: 1, minHeight: MIN_FIELDS_GAP, maxHeight: gap * 0.3 }} />
              <FormField
                value={loginId}
                onChangeText={changeLoginId}
                hint="Login Id"
                leadingIcon="person-outline"
                invalid={loginIdError}
                invalidLabel={LOGIN_ID_EMPTY}
                screenWidth={formWidth}
                colors={fieldColors}
                returnKeyType="next"
                onSubmitEditing={() => passwordField.current?.focus()}
              />
              {verticalspace(15)}
              <FormField
                value={password}
                onChangeText={changePassword}
                hint="Password"
                leadingIcon="lock-open-outline"
                invalid={passwordError}
                invalidLabel={PASSWORD_EMPTY}
                keyboardType="default"
                obscured
                screenWidth={formWidth}
                colors={fieldColors}
                ref={passwordField}
                returnKeyType="go"
                onSubmitEditing={() => void login()}
              />
              {verticalspace(10)}
              <RememberSwitch
                value={remember}
                onChange={setRemember}
                color={colorScheme.onPrimary}
                screenWidth={formWidth}
              />
              {verticalspace(20)}
              <Pressable
                onPress={() => void login()}
                accessibilityRole="button"
                {...loginTouch}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
                android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
              >
                <Text
                  style={[
                    styles.buttonLabel,
                    { width: formWidth * 0.8, fontSize: formWidth * 0.05 },
                  ]}
                >
                  {isLoggingIn ? 'Logging in...' : 'Login'}
                </Text>
              </Pressable>
              {verticalspace(25)}
            </View>
            {isLoggingIn && <LoginProgress />}
          </View>
        </ScrollView>
        {moreBelow.shown && (
          <View style={styles.moreBelow} pointerEvents="none" testID="more-below" {...decorative}>
            <Ionicons name="chevron-down" size={22} color="#FFFFFF" />
          </View>
        )}
      </KeyboardAvoidingView>
      <Pressable
        onPress={() => navigator.to({ name: '/ForgetPasswordScreen' })}
        accessibilityRole="button"
        accessibilityLabel="New User / Request Access"
        android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
        // The bar's colour runs under the system navigation bar; its label and taps stay above it.
        style={[
          styles.bottomBar,
          {
            backgroundColor: colorScheme.secondary,
            height: BOTTOM_BAR_HEIGHT + insets.bottom,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            styles.bottomText,
            { fontSize: formWidth * 0.05, color: colorScheme.onSecondary },
          ]}
        >
          New User / Request Access
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  scroll: { flexGrow: 1 },
  stack: { flexGrow: 1, overflow: 'hidden' },
  dim: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  form: {
    flexGrow: 1,
    width: '100%',
    paddingHorizontal: 25,
    alignItems: 'center',
    alignSelf: 'center',
  },
  tagline: { ...abhayaLibre.regular, textAlign: 'center' },
  button: {
    backgroundColor: LOGIN_BUTTON_COLOR,
    borderRadius: 4,
    paddingVertical: 10,
    maxWidth: '100%',
    elevation: 2,
  },
  buttonPressed: { opacity: 0.85 },
  buttonLabel: { color: '#FFFFFF', textAlign: 'center', maxWidth: '100%' },
  // In the form's side margin, clear of the fields and the button.
  moreBelow: { position: 'absolute', right: 1, bottom: 4, width: 22, alignItems: 'center' },
  bottomBar: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  bottomText: { ...abhayaLibre.semiBold, textAlign: 'center' },
});
