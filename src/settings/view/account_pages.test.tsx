/*
 * Drives the sign-in, sign-up and profile forms through their rendered fields and buttons, with a
 * test kit standing behind the account holder. A test sets the kit's answer where it matters,
 * types into fields by test id, presses a button or a key, and then checks three places: the kit's
 * recorded calls, the holder's state and the router's pops. The forms act on promises, so
 * expectations about a result wait for it, and expectations that nothing happened first let
 * pending callbacks run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AuthCubit } from '@/auth/cubit/auth_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpLoginFailedException } from '@/dataprovider/api_exceptions';
import { Locations } from '@/router/locations';
import { renderPage } from '@/ui/testing/render_page';
import { Exception } from '@/utilities/exception';

import { LoginPageWidget, ProfilPageWidget, SignUpPageWidget } from './account_pages';
import { makeUser, settingsHolders, settingsKit, wrapSettings } from './settings_test_kit';

/**
 * Renders the page with the settings location as the start, then pushes the form's location on
 * top, so that a pop has something to return to. The kit, the rendered page and the account holder
 * come back together because the tests check all three.
 */
function mount(page: React.ReactElement, location: string) {
  const kit = settingsKit();
  const rendered = renderPage(page, {
    location: Locations.settings(),
    holders: settingsHolders(kit),
    wrap: wrapSettings(kit),
  });
  // The form is pushed over the settings page, as the settings page does.
  let closed: Promise<unknown> | undefined;
  // The push changes router state that the rendered tree may react to, so it runs inside act,
  // which applies the updates before the test goes on.
  act(() => {
    closed = rendered.router.push(location);
  });
  return { kit, rendered, auth: rendered.read(AuthCubit), closed: () => closed };
}

/**
 * Sends the event an Ionic input emits, with the new text in its detail. Dispatching it does not
 * change the element's own value, so what valueOf reads later is what the page rendered back.
 */
function type(testId: string, value: string) {
  act(() => {
    screen.getByTestId(testId).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  });
}

/**
 * Reads the property of the Ionic element and not an attribute. The comparison with true turns an
 * unset property into false, so the helper returns a real boolean.
 */
const disabled = (testId: string) =>
  (screen.getByTestId(testId) as HTMLIonButtonElement).disabled === true;
const valueOf = (testId: string) => (screen.getByTestId(testId) as HTMLIonInputElement).value;

describe('LoginPageWidget', () => {
  // The two actions have different needs: the password link works with the address alone, while
  // the button also needs a password.
  it('keeps the button disabled with only an e-mail, and the password link works then', async () => {
    const { kit } = mount(<LoginPageWidget />, Locations.login());
    type('login.email', 'lena@example.org');
    expect(disabled('login.submit')).toBe(true);
    fireEvent.click(screen.getByTestId('login.forgotten'));
    await waitFor(() => expect(kit.account.calls).toEqual(['mail lena@example.org']));
    type('login.password', 'secret');
    expect(disabled('login.submit')).toBe(false);
  });

  // Both an empty text and one of blanks count as no address, because the page trims before it
  // checks.
  it.each(['', '   '])(
    'refuses the password link in place with the e-mail %j, and asks nothing',
    async (typed) => {
      const { kit } = mount(<LoginPageWidget />, Locations.login());
      type('login.email', typed);
      fireEvent.click(screen.getByTestId('login.forgotten'));
      // Gives a request the chance to be recorded before the empty call list is checked; without
      // this the check could pass too early.
      await act(() => Promise.resolve());
      expect(kit.account.calls).toEqual([]);
      const field = screen.getByTestId('login.email');
      // A function, not a stored element, so that each poll looks up the inner input afresh.
      const input = () => field.querySelector('input');
      await waitFor(() => expect(input()?.getAttribute('aria-invalid')).toBe('true'));
      // Typing an address must clear the mark at once, without a second press of the link.
      type('login.email', 'lena@example.org');
      await waitFor(() => expect(input()?.hasAttribute('aria-invalid')).toBe(false));
    },
  );

  // One row answers with true and expects the page's own info text; the other answers with an
  // Exception and expects that exception's message on screen.
  it.each([
    ['a known address', true, 'Check your Email inbox'],
    [
      'an unknown address',
      new Exception('There is no account with this e-mail address'),
      'There is no account with this e-mail address',
    ],
  ])('shows the answer to the password link for %s', async (_, answer, shown) => {
    const { kit } = mount(<LoginPageWidget />, Locations.login());
    kit.account.mailAnswer = answer;
    type('login.email', 'lena@example.org');
    fireEvent.click(screen.getByTestId('login.forgotten'));
    // Searches the whole body, so the check does not depend on where in the document the message
    // is rendered.
    await waitFor(() => expect(document.body.textContent).toContain(shown));
    expect(kit.account.calls).toEqual(['mail lena@example.org']);
  });

  // Enter does not go through the button, so its disabled state gives no protection here. The
  // second row proves that the key handler checks for a missing password itself: the expected call
  // list is empty.
  it.each([
    ['both fields filled', 'secret', ['login lena@example.org secret']],
    ['no password', '', []],
  ])('signs in with Enter in the password field: %s', async (_, password, calls) => {
    const { kit } = mount(<LoginPageWidget />, Locations.login());
    type('login.email', 'lena@example.org');
    type('login.password', password);
    fireEvent.keyDown(screen.getByTestId('login.password'), { key: 'Enter' });
    await act(() => Promise.resolve());
    expect(kit.account.calls).toEqual(calls);
  });

  it('closes after a sign-in with the user in the holder', async () => {
    const { rendered, auth } = mount(<LoginPageWidget />, Locations.login());
    type('login.email', 'lena@example.org');
    type('login.password', 'secret');
    fireEvent.click(screen.getByTestId('login.submit'));
    // One entry of undefined means exactly one pop, made without a result.
    await waitFor(() => expect(rendered.router.popped).toEqual([undefined]));
    expect(auth.state.user?.email).toBe('lena@example.org');
  });

  it('stays with its texts after a refused sign-in', async () => {
    const { kit, rendered, auth } = mount(<LoginPageWidget />, Locations.login());
    kit.account.loginAnswer = new ApiHttpLoginFailedException();
    type('login.email', 'lena@example.org');
    type('login.password', 'wrong');
    fireEvent.click(screen.getByTestId('login.submit'));
    await waitFor(() => expect(auth.state.user).toBeUndefined());
    // Lets outstanding promise callbacks run, since a pop would come only after the sign-in has
    // answered.
    await act(() => Promise.resolve());
    expect(rendered.router.popped).toEqual([]);
    expect(valueOf('login.email')).toBe('lena@example.org');
  });
});

describe('SignUpPageWidget', () => {
  it('enables the button only with both passwords alike, and signs up without names', async () => {
    const { kit, rendered } = mount(<SignUpPageWidget />, Locations.signUp());
    type('signup.email', 'new@example.org');
    type('signup.password', 'one');
    type('signup.password_again', 'two');
    expect(disabled('signup.submit')).toBe(true);
    type('signup.password_again', 'one');
    expect(disabled('signup.submit')).toBe(false);
    fireEvent.click(screen.getByTestId('signup.submit'));
    await waitFor(() => expect(rendered.router.popped).toHaveLength(1));
    // The call ends in two blanks: one before the empty first name and one before the empty last
    // name.
    expect(kit.account.calls).toEqual(['signUp new@example.org one  ']);
  });
});

describe('ProfilPageWidget', () => {
  // Signs in before the profile page exists. The page copies the names into its fields on its
  // first render, so mounting it directly would leave them empty; an empty fragment holds the
  // place until the user is in the holder.
  async function signedIn(user = makeUser()) {
    const view = mount(<></>, Locations.profile());
    view.kit.account.loginAnswer = user;
    await act(() => view.auth.tryLogin(user.email, 'old'));
    view.rendered.rerender(<ProfilPageWidget />);
    return view;
  }

  it('opens with the names of the account, empty for an account without names', async () => {
    await signedIn(makeUser({ firstname: '', lastname: '' }));
    expect(valueOf('profile.firstname')).toBe('');
    expect(valueOf('profile.lastname')).toBe('');
  });

  it('waits for the answer before it closes, and saves only the names with no password', async () => {
    const { kit, rendered } = await signedIn();
    // A placeholder that the promise's executor replaces at once, since executors run
    // synchronously. Calling answer later opens the gate.
    let answer = () => undefined as void;
    kit.account.updateGate = new Promise((resolve) => {
      answer = resolve;
    });
    type('profile.firstname', 'Lea');
    fireEvent.click(screen.getByTestId('profile.save'));
    await act(() => Promise.resolve());
    // The update is still held by the gate, so a page that closed on the click and not on the
    // answer would fail here.
    expect(rendered.router.popped).toEqual([]);
    act(() => answer());
    await waitFor(() => expect(rendered.router.popped).toHaveLength(1));
    // The two blanks after "update" enclose the empty password. "Lea" was typed, while "Brandt"
    // comes unchanged from the signed-in user. The last call is taken because signing in has
    // recorded one before it.
    expect(kit.account.calls.at(-1)).toBe('update  Lea Brandt');
  });

  it('stays open when the change is refused', async () => {
    const { kit, rendered, auth } = await signedIn();
    kit.account.updateAnswer = new ApiHttpLoginFailedException();
    type('profile.password', 'new');
    // With "new" in one field and nothing in the other the passwords differ, so saving is blocked
    // until the repeat matches.
    expect(disabled('profile.save')).toBe(true);
    type('profile.password_again', 'new');
    fireEvent.click(screen.getByTestId('profile.save'));
    // Waiting for the failure status makes sure the refusal has arrived before the test checks
    // that the page did not close.
    await waitFor(() => expect(auth.state.status).toBe(TidemarkStatus.failure));
    await act(() => Promise.resolve());
    expect(rendered.router.popped).toEqual([]);
  });
});
