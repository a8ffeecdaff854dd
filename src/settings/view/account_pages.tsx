/*
 * Builds the three account forms: sign in, sign up and edit the profile. Each form keeps its typed
 * text in local state and hands it to the shared account holder when sent; the frame around the
 * form reads the holder's state to show the button as loading. Requests finish later, so a form
 * checks that it is still mounted before it closes or shows a message, and it passes rejections to
 * the shared report function. A form closes only on a positive outcome, which is a returned user
 * for sign-in and sign-up and a success status for the profile.
 */
import './account_pages.css';

import { type ReactNode, useCallback, useState } from 'react';

import { AuthCubit } from '@/auth/cubit/auth_cubit';
import type { AuthState } from '@/auth/cubit/auth_state';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { useS } from '@/l10n/s_provider';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { Modal } from '@/ui/modal';
import { TidemarkButton } from '@/ui/tidemark_button';
import { useIsMounted } from '@/ui/use_is_mounted';

import { AccountAvatar } from './account_avatar';
import { AccountFieldSection } from './account_field_section';
import { FixedTexts } from './fixed_texts';
import { useSettingsViewServices } from './settings_view_services';

/**
 * Shared by the frame's button and by the Enter key of the sign-in form, so both agree on when a
 * request is running.
 */
const loading = (state: AuthState) => state.status === TidemarkStatus.loading;

function AvatarHeader() {
  return (
    <div className="account-form__head">
      <AccountAvatar blue />
    </div>
  );
}

/** What every account form works with: the texts, the account, the router, the page's mount. */
function useAccountForm() {
  const s = useS();
  const auth = useReadCubit(AuthCubit);
  const router = useAppRouter();
  // The user can leave the form while a request runs. Popping the router after that would close
  // whatever page is then on top.
  const isMounted = useIsMounted();
  const { report } = useSettingsViewServices();
  return { s, auth, router, isMounted, report };
}

/** The frame of an account form: its sections, then the button that sends it. */
function AccountFormPage({
  title,
  testId,
  smallTitle,
  submit,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  readonly smallTitle?: boolean;
  /**
   * The form decides text, disabled and action. The loading mark is not part of this, because the
   * frame takes it from the holder's state.
   */
  readonly submit: {
    readonly text: string;
    readonly disabled: boolean;
    readonly onPressed: () => void;
    readonly testId: string;
  };
  readonly children: ReactNode;
}) {
  // The body is rebuilt from the holder's state, and the button is the part that uses it. The
  // fields come in as children and keep their text in the form component above, so a change from
  // loading to failure does not lose what was typed.
  return (
    <BaseScaffold<AuthState>
      holder={AuthCubit}
      title={title}
      isModal
      smallTitle={smallTitle}
      testId={testId}
      bodyBuilder={(state) => (
        <div className="account-form">
          {children}
          <TidemarkButton
            text={submit.text}
            padding={16}
            disabled={submit.disabled}
            loading={loading(state)}
            onPressed={submit.onPressed}
            testId={submit.testId}
          />
        </div>
      )}
    />
  );
}

/** Sign in with e-mail and password, or ask for a password mail. */
export function LoginPageWidget() {
  const { s, auth, router, isMounted, report } = useAccountForm();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Set by the password link with no address to send to; typing an address clears it.
  const [emailMissing, setEmailMissing] = useState(false);
  // The one condition for both ways of sending the form, the button and Enter in the password
  // field.
  const canLogin = email !== '' && password !== '';

  // Clears the mark on every change, even when the new text is empty: the field is marked again
  // only by another press of the link.
  const typeEmail = useCallback((text: string) => {
    setEmail(text);
    setEmailMissing(false);
  }, []);

  const forgotten = useCallback(() => {
    // An address of blanks, such as three spaces, is treated like an empty one: the field is
    // marked and no request starts.
    if (email.trim() === '') {
      setEmailMissing(true);
      return;
    }
    // The info appears only for a truthy answer on a page that is still open. Because report is
    // the second argument of then, it receives a rejected request but not an error thrown by the
    // callback beside it.
    auth.getPwOrLink(email).then((sent) => {
      if (sent && isMounted()) Modal.showInfo(s, FixedTexts.checkInbox);
    }, report);
  }, [auth, email, isMounted, s, report]);

  const login = useCallback(() => {
    // A promise that resolves without a user is not a sign-in, so the form stays open and keeps
    // its texts for another try.
    auth.tryLogin(email, password).then((user) => {
      if (user !== undefined && isMounted()) router.pop();
    }, report);
  }, [auth, email, password, isMounted, router, report]);

  return (
    <AccountFormPage
      title={s.login}
      testId="login.page"
      submit={{
        text: s.login,
        disabled: !canLogin,
        onPressed: login,
        testId: 'login.submit',
      }}
    >
      <AvatarHeader />
      <AccountFieldSection
        page="login"
        inset
        icons
        fields={[
          { kind: 'email', value: email, onChange: typeEmail, invalid: emailMissing },
          {
            kind: 'current_password',
            value: password,
            onChange: setPassword,
            // Enter bypasses the button, so its conditions are repeated here. The state is read
            // from the holder at the moment of the key press, which stops a second Enter from
            // sending the form again while the first request runs.
            onEnter: () => {
              if (canLogin && !loading(auth.state)) login();
            },
          },
        ]}
      />
      <button
        type="button"
        className="account-form__link"
        style={{ color: email !== '' ? 'var(--tm-brand-blue)' : 'var(--tm-secondary-text)' }}
        onClick={forgotten}
        data-testid="login.forgotten"
      >
        {s.forgotten_password}
      </button>
    </AccountFormPage>
  );
}

/** Creates an account; the names may stay empty. */
export function SignUpPageWidget() {
  const { s, auth, router, isMounted, report } = useAccountForm();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const [firstname, setFirstname] = useState('');
  const [lastname, setLastname] = useState('');

  // Follows the same rule as signing in: the form closes only when a user comes back. The names
  // are passed as they stand, so an untouched field sends an empty text.
  const signUp = useCallback(() => {
    auth.signUp(email, password, firstname, lastname).then((user) => {
      if (user !== undefined && isMounted()) router.pop();
    }, report);
  }, [auth, email, password, firstname, lastname, isMounted, router, report]);

  // The button needs an address and two equal, non-empty passwords: "one" with "two" blocks it,
  // "one" with "one" frees it. The names play no part in the condition. Both password fields use
  // kinds with different names, which keeps their keys and test ids distinct within the section.
  return (
    <AccountFormPage
      title={s.signup}
      testId="signup.page"
      submit={{
        text: s.signup,
        disabled: email === '' || password === '' || password !== again,
        onPressed: signUp,
        testId: 'signup.submit',
      }}
    >
      <AvatarHeader />
      <AccountFieldSection
        page="signup"
        inset
        icons
        fields={[{ kind: 'email', value: email, onChange: setEmail }]}
      />
      <AccountFieldSection
        page="signup"
        inset
        icons
        fields={[
          { kind: 'new_password', value: password, onChange: setPassword },
          { kind: 'password_again', value: again, onChange: setAgain },
        ]}
      />
      <AccountFieldSection
        page="signup"
        inset
        icons
        fields={[
          { kind: 'firstname', value: firstname, onChange: setFirstname },
          { kind: 'lastname', value: lastname, onChange: setLastname },
        ]}
      />
    </AccountFormPage>
  );
}

/** Changes the names and, when one is typed, the password. */
export function ProfilPageWidget() {
  const { s, auth, router, isMounted, report } = useAccountForm();
  // The initializer runs on the first render only, so a later change of the user in the holder
  // does not overwrite what is being typed. It also means that the user must be in the holder
  // before this page is mounted; with no user both names start empty.
  const [firstname, setFirstname] = useState(() => auth.state.user?.firstname ?? '');
  const [lastname, setLastname] = useState(() => auth.state.user?.lastname ?? '');
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');

  // The page waits for the answer: a refused change keeps the form open with the failure's banner,
  // and a changed password is in use before the page says it is done.
  const save = useCallback(() => {
    // The resolved promise alone does not count as success; the holder's status at that moment
    // decides whether the page closes. An empty password is passed on as it is and stands for a
    // save of the names alone.
    auth.updateUser(password, firstname, lastname).then(() => {
      if (isMounted() && auth.state.status === TidemarkStatus.success) router.pop();
    }, report);
  }, [auth, password, firstname, lastname, isMounted, router, report]);

  // Saving is blocked only while the two password fields differ. Two empty fields are equal, so
  // the names can be saved without a password, whereas "new" beside an empty repeat blocks the
  // button.
  return (
    <AccountFormPage
      title={s.your_profile}
      testId="profile.page"
      smallTitle
      submit={{
        text: s.save,
        disabled: password !== again,
        onPressed: save,
        testId: 'profile.save',
      }}
    >
      <AccountFieldSection
        page="profile"
        header={s.firstname}
        fields={[{ kind: 'firstname', value: firstname, onChange: setFirstname }]}
      />
      <AccountFieldSection
        page="profile"
        header={s.lastname}
        fields={[{ kind: 'lastname', value: lastname, onChange: setLastname }]}
      />
      <AccountFieldSection
        page="profile"
        header={s.password}
        fields={[
          { kind: 'new_password', value: password, onChange: setPassword },
          { kind: 'password_again', value: again, onChange: setAgain },
        ]}
      />
    </AccountFormPage>
  );
}

/**
 * Second names for the same components, not wrappers, so a change to a widget applies under both
 * names.
 */
export const LoginPage = LoginPageWidget;
export const SignUpPage = SignUpPageWidget;
export const ProfilPage = ProfilPageWidget;
