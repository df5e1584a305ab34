import { useFocusEffect } from '@react-navigation/native';
import { useIsMutating, useMutation } from '@tanstack/react-query';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeroBackground } from '../components/hero_background';
import { MessageBar, useMessageBar } from '../components/status/message_bar';
import { webAria } from '../components/web_aria';
import { useStillShown } from '../components/status/still_shown';
import { forgetKeptAnswers } from '../data/kept_answers';
import { readClient } from '../data/read_client';
import { takeAfterLogin } from '../navigation/linking';
import type { ScreenProps } from '../navigation/stack_types';
import { useAnnouncedStatus } from '../platform/announce';
import { exitApp } from '../platform/exit';
import { debugError, debugLog } from '../log';
import { KeyboardAwareScrollView, KeyboardProvider, KeyboardStickyView } from '../platform/keyboard';
import { lockPortrait } from '../platform/orientation';
import { beginLogin, holdSessionToken, isCurrentSession } from '../session/session';
import { colors, fonts, fontSizes, spacing, lineHeights } from '../theme';
import { BadDataError, isAbort, logRequestError } from '../ws/http';
import { at, stringAt, textOf } from '../ws/read';
import { authenticate } from '../ws/resources';
import { WebServices } from '../ws/webservices';

export const REQUIRED = 'Es requerido';
export const PROCESSING = 'Procesando..';
export const FORMAT_ERROR = 'Hubo un error en el formato de numero del socio. Verifique e intentelo de nuevo.';
export const CANNOT_CONNECT = 'No se pudo conectar con el club.';
export const LOGIN_FAILED = 'Hubo un error en el inicio de sesión, compruebe los datos e intentelo de nuevo';

export interface LoginForm {
  memberNumber: string;
  password: string;
}

type FormErrors = { memberNumber: boolean; password: boolean };

/** Each field must be non-empty; blanks count as content, nothing is trimmed. */
export function validateLogin(form: LoginForm): FormErrors {
  return { memberNumber: form.memberNumber === '', password: form.password === '' };
}

function isValid(errors: FormErrors): boolean {
  return !errors.memberNumber && !errors.password;
}

const LOGIN_KEY = ['login'];

type SignIn = { kind: 'signed in'; token: string } | { kind: 'refused' } | { kind: 'nothing stored' };

/**
 * One press's request and, when the club takes it, the session stored. An answer overtaken by a later
 * press, or by a logout, stores nothing; whatever this member's app kept of an earlier session goes.
 */
async function signIn(saved: LoginForm): Promise<SignIn> {
  const attempt = beginLogin();
  let answer;
  try {
    answer = await authenticate(saved.memberNumber, saved.password);
  } catch (error) {
    logRequestError('login', error);
    throw error;
  }
  debugLog(`login: status ${answer.status}`);
  if (answer.status !== 200) return { kind: 'refused' };
  const name = stringAt(answer.json, 'name');
  const surname = stringAt(answer.json, 'surname');
  if (name === undefined || surname === undefined) {
    debugLog('login: the answer has no usable "name" and "surname"');
    return { kind: 'nothing stored' };
  }
  if (!isCurrentSession(attempt)) {
    debugLog('login: an earlier attempt answered; nothing stored');
    return { kind: 'nothing stored' };
  }
  const token = at(answer.json, 'token');
  await forgetKeptAnswers(readClient);
  try {
    await new WebServices().saveUserToken(at(answer.json, 'id'), name + ' ' + surname, token);
  } catch (error) {
    debugError('login: storing the session', error);
  }
  return { kind: 'signed in', token: textOf(token) };
}

const BUTTON_HEIGHT = 48;
const BUTTON_BOTTOM = spacing.md;

/** The login screen with its own keyboard tracking (see platform/keyboard). */
export function LoginPage(props: ScreenProps<'Login'>) {
  return (
    <KeyboardProvider>
      <LoginScreen {...props} />
    </KeyboardProvider>
  );
}

function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState<LoginForm>({ memberNumber: '', password: '' });
  const [errors, setErrors] = useState<FormErrors>({ memberNumber: false, password: false });
  const [committees] = useState<string[]>(() => []);
  const bar = useMessageBar();
  // Requests still awaiting their answer: the button shows it, so a slow club does not look like a dead
  // screen once "Procesando.." has gone. Presses still send, each its own request.
  const busy = useIsMutating({ mutationKey: LOGIN_KEY }) > 0;
  const login = useMutation({ mutationKey: LOGIN_KEY, mutationFn: signIn });

  useEffect(() => {
    lockPortrait();
  }, []);

  // The back action closes the app at once, even while a request is under way. What was typed is not
  // kept for a return from the launcher: a fresh login stands in place of this one.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        exitApp(() => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }));
        return true;
      });
      return () => subscription.remove();
    }, [navigation]),
  );

  // Each press's answer is told, not only the latest's (all that a mutation's own callbacks would
  // tell), so the screen's own flag keeps them from a screen that has gone.
  const shownRef = useStillShown();
  const onLoginUser = async (saved: LoginForm) => {
    if (!isValid(validateLogin(saved))) return;
    let result: SignIn;
    try {
      result = await login.mutateAsync(saved);
    } catch (error) {
      // No answer, or none in time: the club could not be reached. An answer that is not JSON (an HTML
      // page, a text refusal) came from the club all the same: the login failed there.
      if (shownRef.current && !isAbort(error)) bar.show(error instanceof BadDataError ? LOGIN_FAILED : CANNOT_CONNECT, 4000);
      return;
    }
    if (!shownRef.current) return;
    if (result.kind === 'refused') bar.show(LOGIN_FAILED, 4000);
    // The screen may have been left while the session was being stored.
    if (result.kind !== 'signed in' || !navigation.isFocused()) return;
    holdSessionToken(result.token);
    // The address the app was opened at, if it named a place inside the app; else the interest areas.
    const next = takeAfterLogin({ index: 5, pageName: 'category_page', token: result.token, committees });
    navigation.reset(next as Parameters<typeof navigation.reset>[0]);
  };

  const onPress = () => {
    const found = validateLogin(form);
    setErrors(found);
    if (!isValid(found)) return;
    const saved = { ...form };
    if (saved.memberNumber.includes('/')) {
      void onLoginUser(saved);
      bar.show(PROCESSING, 2000);
    } else {
      bar.show(FORMAT_ERROR, 3000);
    }
  };

  return (
    <HeroBackground backgroundColor={colors.primary}>
      {/* The picture's lit windows and evening sky lie under white text: a veil keeps it readable. */}
      <View style={styles.scrim} pointerEvents="none" testID="login-scrim" />
      <View style={styles.fill}>
        <KeyboardAwareScrollView
          contentContainerStyle={[styles.content, { paddingBottom: BUTTON_HEIGHT + BUTTON_BOTTOM * 2 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
          // The focused field stays clear of the button that rides on the keyboard.
          bottomOffset={BUTTON_HEIGHT + BUTTON_BOTTOM * 2}
        >
          <TextInput
            value={form.memberNumber}
            onChangeText={(memberNumber) => setForm((f) => ({ ...f, memberNumber }))}
            placeholder="Nº DE SOCIO (0000/0)"
            placeholderTextColor={PLACEHOLDER}
            accessibilityLabel="Nº DE SOCIO"
            accessibilityHint={errors.memberNumber ? REQUIRED : undefined}
            {...webAria({ 'aria-invalid': errors.memberNumber, 'aria-describedby': errors.memberNumber ? MEMBER_NUMBER_ERROR : undefined })}
            autoComplete="username"
            textContentType="username"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="default"
            style={styles.input}
          />
          <FieldError shown={errors.memberNumber} id={MEMBER_NUMBER_ERROR} testID="member-number-error" />
          <TextInput
            value={form.password}
            onChangeText={(password) => setForm((f) => ({ ...f, password }))}
            placeholder="CONTRASEÑA"
            placeholderTextColor={PLACEHOLDER}
            accessibilityLabel="CONTRASEÑA"
            accessibilityHint={errors.password ? REQUIRED : undefined}
            {...webAria({ 'aria-invalid': errors.password, 'aria-describedby': errors.password ? PASSWORD_ERROR : undefined })}
            autoComplete="current-password"
            textContentType="password"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            // A browser's Enter signs in, as in any web form; a phone's done key only closes the keyboard.
            onSubmitEditing={() => {
              Keyboard.dismiss();
              if (Platform.OS === 'web') onPress();
            }}
            style={[styles.input, styles.second]}
          />
          <FieldError shown={errors.password} id={PASSWORD_ERROR} testID="password-error" />
          <Text style={styles.note}>
            SI ESTÁS AQUÍ POR PRIMERA VEZ DEBES INGRESAR TU NÚMERO DE CÉDULA EN EL CAMPO CONTRASEÑA
          </Text>
        </KeyboardAwareScrollView>
        {/* Rides on the keyboard while it is open; the keyboard already covers the home indicator. */}
        <KeyboardStickyView
          offset={{ opened: insets.bottom }}
          style={[styles.buttonBox, { bottom: BUTTON_BOTTOM + insets.bottom }]}
          testID="login-button-box"
        >
          <LoginButton busy={busy} onPress={onPress} />
        </KeyboardStickyView>
        {/* The messages ride on the keyboard with the button, just above it, instead of behind the keyboard. */}
        <KeyboardStickyView offset={{ opened: insets.bottom }} style={StyleSheet.absoluteFill} pointerEvents="none">
          <MessageBar bar={bar} bottom={BUTTON_HEIGHT + BUTTON_BOTTOM} />
        </KeyboardStickyView>
      </View>
    </HeroBackground>
  );
}

/**
 * "Iniciar Sesión": while an answer is awaited an indicator turns beside the label, which stays, and the
 * button says it is busy to screen readers; it can still be pressed.
 */
function LoginButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Iniciar Sesión"
      accessibilityState={{ busy }}
      aria-busy={busy}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      {busy ? (
        <ActivityIndicator
          color={colors.white}
          size="small"
          style={styles.buttonIndicator}
          testID="login-busy"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
      <Text style={styles.buttonLabel} numberOfLines={1}>
        Iniciar Sesión
      </Text>
    </Pressable>
  );
}

/** "Es requerido" under a field, in a place kept for it, so that the fields below do not move. */
function FieldError({ shown, id, testID }: { shown: boolean; id: string; testID: string }) {
  // The place stays, so it is the live region that TalkBack and browsers read when the error comes.
  useAnnouncedStatus(shown ? REQUIRED : undefined);
  return (
    <View style={styles.errorPlace} testID={testID} accessibilityLiveRegion="polite">
      {shown ? (
        <Text style={styles.error} nativeID={id}>
          {REQUIRED}
        </Text>
      ) : null}
    </View>
  );
}

/** The errors' element ids, which the fields name as their description on the web. */
const MEMBER_NUMBER_ERROR = 'member-number-required';
const PASSWORD_ERROR = 'password-required';

const PLACEHOLDER = 'rgba(255,255,255,0.85)';
const ERROR_LINE = lineHeights.caption;

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.scrim },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing.xl, paddingTop: spacing.xxl },
  input: {
    fontFamily: fonts.workSansSemiBold,
    fontSize: fontSizes.body,
    color: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.white,
    paddingVertical: spacing.xsPlus,
  },
  second: { marginTop: spacing.lg - ERROR_LINE - spacing.xxsPlus },
  // The place keeps the default's line free; a larger system text size grows it rather than cutting it.
  errorPlace: { minHeight: ERROR_LINE, marginTop: spacing.xxsPlus, alignItems: 'flex-start' },
  error: {
    color: colors.white,
    backgroundColor: colors.errorSurface,
    fontSize: fontSizes.caption,
    lineHeight: ERROR_LINE,
    paddingHorizontal: spacing.xxsPlus,
    borderRadius: 3,
    overflow: 'hidden',
  },
  note: {
    color: colors.white,
    fontSize: fontSizes.footnote,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: spacing.xl - ERROR_LINE - spacing.xxsPlus,
    lineHeight: lineHeights.footnoteLoose,
  },
  // 92 % of the screen's width, centred.
  buttonBox: { position: 'absolute', width: '92%', left: '4%' },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    elevation: 6,
    backgroundColor: colors.loginButton,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  buttonPressed: { opacity: 0.85 },
  buttonIndicator: { marginRight: spacing.xsPlus },
  buttonLabel: { color: colors.white, fontSize: fontSizes.label, fontWeight: '500', letterSpacing: 0.1 },
});
