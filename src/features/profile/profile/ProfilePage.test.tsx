/*
 * Tests the profile screen and its change-password sheet against a fake crew API. Overlays are
 * replaced by recorders: toasts and action sheets collect in arrays, and the modal becomes a plain
 * block with a button in place of the drag. Each test starts from a reset app state in English,
 * then show stores a user record and renders the page. The helpers below it type, submit and read
 * warnings through test ids. Since the form answers asynchronously, results are awaited and not
 * read straight after a click.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setTransport } from '../../../api/client';
import type { UserRecord } from '../../../api/records';
import avatar from '../../../assets/img/avatar.svg';
import { changeLanguageTag } from '../../../i18n';
import { appState, resetAppState } from '../../../state/appState';
import { sessionTokenAtom, userRecordAtom } from '../../../state/atoms';
import { fakeCrewApi, renderScreen } from '../../../testing/deliveryScreens';
import ProfilePage from './ProfilePage';

// Swaps the runtime behind Ionic's React wrappers for the one in the test helpers, so its
// components can be driven with plain DOM events.
vi.mock('@stencil/react-output-target/runtime', async () => (await import('../../../testing/ionicEvents')).browserComponentRuntime());
/**
 * vi.mock calls are moved above the imports, so anything their factories touch has to be created
 * by vi.hoisted or it would not exist yet.
 */
const overlays = vi.hoisted(() => ({
  current: null as null | ReturnType<typeof import('../../../testing/fakeOverlays').fakeOverlays>,
  sheets: [] as { header?: string; buttons?: { text?: string }[] }[],
}));
// Keeps the fake module's members and overrides just the action sheet, whose options the call test
// needs to read.
vi.mock('../../../components/overlays', async () => {
  const { fakeOverlays } = await import('../../../testing/fakeOverlays');
  overlays.current = fakeOverlays();
  return {
    ...overlays.current.module,
    // Records what would have been shown and resolves at once with undefined, so no button counts
    // as chosen.
    presentActionSheet: async (options: (typeof overlays.sheets)[number]) => {
      overlays.sheets.push(options);
      return undefined;
    },
  };
});
// The sheet's drag to the lowest stop is its dismissal; a button stands in for the gesture.
vi.mock('../../../components/OverlayModal', () => ({
  // Children exist only while isOpen is true, so the absence of the test id means the sheet is
  // closed.
  OverlayModal: ({
    isOpen,
    children,
    testId,
    onDidDismiss,
  }: {
    isOpen: boolean;
    children: ReactNode;
    testId?: string;
    onDidDismiss: () => void;
  }) =>
    isOpen ? (
      <div data-testid={testId}>
        <button type="button" data-testid={`${testId}-drag-shut`} onClick={onDidDismiss} />
        {children}
      </div>
    ) : null,
}));

/**
 * Default picture of the made-up user; tests that need a user without one override image_medium.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * Overrides are spread last and so win over the defaults, even when a value is undefined.
 */
const makeUser = (overrides: Partial<UserRecord> = {}): UserRecord => ({
  name: 'Agus Pratama',
  employment: 'SUPIR',
  user_name: 'NR-1024',
  address_home: 'Jl. Melati 12, Jakarta Utara',
  mobile: '081298762048',
  image_medium: PNG,
  token: 'token-1024',
  ...overrides,
});

// The overlay recorders live as long as the module, so they are emptied here or one test would
// count another's toasts and sheets.
beforeEach(() => {
  resetAppState();
  changeLanguageTag('en-US');
  overlays.current?.reset();
  overlays.sheets.length = 0;
  appState.set(sessionTokenAtom, 'token-1024');
});

// Removes the fake transport and restores the console methods that some tests silence.
afterEach(() => {
  setTransport(null);
  vi.restoreAllMocks();
});

/**
 * The record is stored before rendering, so the page has its user on the first render. The user's
 * name must not be empty, as its heading is what signals that the page is ready.
 */
async function show(user: UserRecord = makeUser()) {
  appState.set(userRecordAtom, user);
  renderScreen(<ProfilePage />, { path: '/page/profile' });
  await screen.findByRole('heading', { name: user.name });
}

/**
 * The cast adds value and type because Ionic inputs carry them as properties that HTMLElement does
 * not declare.
 */
const field = (name: string) => screen.getByTestId(`password-${name}`) as HTMLElement & { value?: string | null; type?: string };
/**
 * Sends the custom event the sheet listens to. It does not set the element's own value; that comes
 * back from the form on the next render.
 */
const type = (name: string, value: string) => fireEvent(field(name), new CustomEvent('ionInput', { detail: { value } }));
const warning = (name: string) => screen.getByTestId(`warning-${name}`).textContent;
/**
 * Always in the order current, new, confirm, which the expected arrays in the tables below follow.
 */
const warnings = () => ['currentPassword', 'newPassword', 'confirmPassword'].map(warning);
const openSheet = async () => {
  fireEvent.click(screen.getByTestId('profile-change-password'));
  await screen.findByTestId('password-sheet');
};
const submit = () => fireEvent.click(screen.getByTestId('password-submit'));
/**
 * The non-null assertion holds because the mock factory has run by the time a test calls this.
 */
const toasts = () => overlays.current!.toasts.map((t) => t.message);

describe('profile', () => {
  it('shows the crew member with five empty stars', async () => {
    await show();
    expect(screen.getByText('SUPIR / NR-1024')).toBeInTheDocument();
    expect(screen.getByText('Jl. Melati 12, Jakarta Utara')).toBeInTheDocument();
    const rating = screen.getByTestId('rating');
    // Reads the star kind from the data attribute, as the icons themselves are hidden from
    // assistive technology and have no text.
    expect([...rating.querySelectorAll('ion-icon')].map((icon) => icon.getAttribute('data-star'))).toEqual(Array(5).fill('empty'));
    expect(rating.textContent).toBe('Rating: ');
  });

  // The picture can arrive as a boolean, as the word false or as an empty string; none of these
  // may be treated as image data.
  it.each([{ picture: false }, { picture: 'false' }, { picture: '' }] satisfies { picture: unknown }[])(
    'shows the silhouette for a picture of $picture and opens nothing on it',
    async ({ picture }) => {
      await show(makeUser({ image_medium: picture as string }));
      const image = screen.getByAltText("Silhouette of a person's head");
      expect(image.getAttribute('src')).toBe(avatar);
      fireEvent.click(image);
      // The picture button is disabled in this state, so the click must leave the viewer closed.
      expect(screen.queryByTestId('picture-viewer')).toBeNull();
    },
  );

  it('opens the picture viewer on a picture', async () => {
    await show();
    fireEvent.click(screen.getByAltText('Agus Pratama'));
    const viewer = await screen.findByTestId('picture-viewer');
    // The record holds bare base64 text, so this checks that it was turned into a data address the
    // browser can draw.
    expect(viewer.querySelector('img')!.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  });

  it('calls the crew member on his own mobile, his name heading the sheet', async () => {
    await show();
    fireEvent.click(screen.getByTestId('profile-call'));
    await waitFor(() => expect(overlays.sheets).toHaveLength(1));
    expect(overlays.sheets[0]!.header).toBe('Agus Pratama');
    // Checks that the button contains the number, without fixing how many other buttons the sheet
    // offers.
    expect(overlays.sheets[0]!.buttons!.map((b) => b.text)).toContain('Call ( 081298762048 )');
  });

  // Each of these fails the page's number check, so the click handler stops before a contact sheet
  // is asked for.
  it.each([{ mobile: '' }, { mobile: false }, { mobile: undefined }] satisfies { mobile: unknown }[])(
    'opens nothing for a mobile of $mobile',
    async ({ mobile }) => {
      await show(makeUser({ mobile: mobile as string }));
      fireEvent.click(screen.getByTestId('profile-call'));
      expect(overlays.sheets).toHaveLength(0);
    },
  );
});

describe('change password', () => {
  it('names the sheet and its fields, all hidden', async () => {
    await show();
    await openSheet();
    expect(screen.getByText('Change Password', { selector: 'ion-title' })).toBeInTheDocument();
    // getByText throws when a label is missing, so a failure names the label instead of returning
    // false.
    expect(['Current Password', 'New Password', 'Confirm Password'].every((label) => screen.getByText(label))).toBe(true);
    expect(['currentPassword', 'newPassword', 'confirmPassword'].map((name) => field(name).type)).toEqual(Array(3).fill('password'));
  });

  // Expected warnings per input. With new empty and confirm filled, the mismatch outranks the
  // required text. With all three empty, new and confirm are equal, so each field reports itself
  // as required. The pair n3w and n3W shows that the comparison minds letter case.
  it.each([
    {
      name: 'all empty',
      values: ['', '', ''],
      shown: ['Current Password is required', 'New Password is required', 'Confirm Password is required'],
    },
    { name: 'new empty, confirm filled', values: ['old', '', 'n3w'], shown: ['', 'password is not matched', ''] },
    { name: 'new and confirm differ', values: ['old', 'n3w', 'n3W'], shown: ['', 'password is not matched', ''] },
    { name: 'current empty', values: ['', 'n3w', 'n3w'], shown: ['Current Password is required', '', ''] },
  ] satisfies { name: string; values: string[]; shown: string[] }[])('$name: warns and sends nothing', async ({ values, shown }) => {
    // No route is given because validation should stop the form before any request; the empty path
    // list at the end confirms it.
    const api = fakeCrewApi({});
    await show();
    await openSheet();
    // Values are matched to fields by position, so the order of this array must agree with the
    // table's columns.
    ['currentPassword', 'newPassword', 'confirmPassword'].forEach((name, index) => type(name, values[index]!));
    submit();
    await waitFor(() => expect(warnings()).toEqual(shown));
    expect(api.paths()).toEqual([]);
  });

  // Goes through a failed and then a corrected submit in one sheet, so it also shows that a
  // mismatch does not block the next attempt.
  it('speaks Indonesian when "id" is chosen: buttons, the mismatch and the success toast', async () => {
    fakeCrewApi({ '/change_password': { status: 'S', desc_msg: 'Password changed', data: [] } });
    changeLanguageTag('id');
    await show();
    await openSheet();
    expect(screen.getByText('Batal')).toBeInTheDocument();
    expect(screen.getByTestId('password-submit')).toHaveTextContent('kirim');
    type('currentPassword', 'nirwala123');
    type('newPassword', 'n3w');
    type('confirmPassword', 'n3W');
    submit();
    await waitFor(() => expect(warning('newPassword')).toBe('sandi tidak sama'));
    // Only the confirm field is retyped; the other two must still hold their texts for the second
    // submit to succeed.
    type('confirmPassword', 'n3w');
    submit();
    await waitFor(() => expect(toasts()).toEqual(['Sandi Berhasil Diubah']));
  });

  it('focusing the confirm field hides the warning on the new password', async () => {
    fakeCrewApi({});
    await show();
    await openSheet();
    submit();
    await waitFor(() => expect(warning('newPassword')).toBe('New Password is required'));
    // The clearing hangs on Ionic's own focus event, so a native focus would not test it.
    fireEvent(field('confirmPassword'), new CustomEvent('ionFocus'));
    await waitFor(() => expect(warning('newPassword')).toBe(''));
    // The confirm field's own warning has to survive; only the one on the new password goes.
    expect(warning('confirmPassword')).toBe('Confirm Password is required');
  });

  // One pass through the whole success path: the request's body, the toast, the closing and the
  // state of the sheet when it is opened again.
  it('sends new then current password, closes on success and opens empty and hidden again', async () => {
    const api = fakeCrewApi({ '/change_password': { status: 'S', desc_msg: 'Password changed', data: [] } });
    await show();
    await openSheet();
    // Reveals the new password first, so the last check can show that a success hides it again.
    fireEvent.click(screen.getByTestId('toggle-newPassword'));
    type('currentPassword', 'nirwala123');
    // The ampersand, space and equals sign have meaning in form encoding; the password must reach
    // the server unchanged despite them.
    type('newPassword', 'p&ss w0rd=');
    type('confirmPassword', 'p&ss w0rd=');
    submit();
    await waitFor(() => expect(screen.queryByTestId('password-sheet')).toBeNull());
    expect(api.requests[0]!.path).toBe('/change_password');
    // Comparing the list of entries fixes the order and rules out extra fields, which reading by
    // key would not.
    expect([...api.requests[0]!.body.entries()]).toEqual([
      ['new_password', 'p&ss w0rd='],
      ['current_password', 'nirwala123'],
    ]);
    expect(toasts()).toEqual(['Change Password Success']);
    expect(overlays.current!.toasts[0]).toMatchObject({ duration: 1500, position: 'bottom' });
    // Reopening is the way to see the reset, since the fields are gone from the page while the
    // sheet is closed.
    await openSheet();
    expect(['currentPassword', 'newPassword', 'confirmPassword'].map((name) => field(name).value ?? '')).toEqual(['', '', '']);
    expect(field('newPassword').type).toBe('password');
  });

  // A refusal shows the server's own message, while a missing or unreadable answer shows a general
  // text in the chosen language. In every case the typed passwords stay, so the user can correct
  // one and try again.
  it.each([
    {
      name: 'a refusal',
      answer: { status: 'E', desc_msg: 'Current password is wrong', data: [] },
      toast: 'Current password is wrong',
      tag: 'en-US',
    },
    { name: 'no network', answer: undefined, toast: 'Failed, try refresh page', tag: 'en-US' },
    { name: 'an answer that is not JSON', answer: '<html>502</html>', toast: 'Failed, try refresh page', tag: 'en-US' },
    { name: 'no network, in Indonesian', answer: undefined, toast: 'Gagal memuat, coba muat ulang halaman', tag: 'id' },
  ])('shows $name in a toast and keeps the sheet and its texts', async ({ answer, toast, tag }) => {
    // These failures may be logged, so the console is silenced to keep the test output readable;
    // afterEach restores it.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    changeLanguageTag(tag);
    // An undefined answer registers no route, which is how this table stands for having no
    // network.
    fakeCrewApi(answer === undefined ? {} : { '/change_password': answer });
    await show();
    await openSheet();
    type('currentPassword', 'wrong');
    type('newPassword', 'n3w');
    type('confirmPassword', 'n3w');
    submit();
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(screen.getByTestId('password-sheet')).toBeInTheDocument();
    // Checked after the toast, when the failure has been handled and a reset would already have
    // shown.
    expect(field('currentPassword').value ?? '').toBe('wrong');
  });

  it('shows a spinner on submit while sending', async () => {
    const api = fakeCrewApi({ '/change_password': { status: 'S', desc_msg: '', data: [] } });
    // Keeps the answer back until release, so the sending state lasts long enough to be seen.
    api.hold('/change_password');
    await show();
    await openSheet();
    // Identical texts satisfy both the required and the matching rule, so the form goes on to
    // send.
    ['currentPassword', 'newPassword', 'confirmPassword'].forEach((name) => type(name, 'same'));
    submit();
    await waitFor(() => expect(screen.getByTestId('password-submit').querySelector('ion-spinner')).not.toBeNull());
    api.release('/change_password');
    await waitFor(() => expect(screen.queryByTestId('password-sheet')).toBeNull());
  });

  it('sends one change however often Submit is tapped while it is under way', async () => {
    const api = fakeCrewApi({ '/change_password': { status: 'S', desc_msg: '', data: [] } });
    api.hold('/change_password');
    await show();
    await openSheet();
    ['currentPassword', 'newPassword', 'confirmPassword'].forEach((name) => type(name, 'same'));
    // Two taps in a row, before the first request has been observed, then a third below while it
    // is held. This covers both the moment of validation and the time of sending.
    submit();
    submit();
    await waitFor(() => expect(api.requests).toHaveLength(1));
    submit();
    api.release('/change_password');
    await waitFor(() => expect(screen.queryByTestId('password-sheet')).toBeNull());
    // Counted again after the sheet has closed, when a second request would have had time to
    // appear.
    expect(api.requests).toHaveLength(1);
    expect(toasts()).toEqual(['Change Password Success']);
  });

  // Tells the two ways of closing apart: a drag keeps everything for the next opening, Cancel
  // starts afresh.
  it('keeps texts, warnings and toggles when dragged shut, and clears them on Cancel', async () => {
    fakeCrewApi({});
    await show();
    await openSheet();
    type('currentPassword', 'nirwala123');
    // Reveals the one field that holds text, so that both its value and its toggle can be followed
    // across the dismissal.
    fireEvent.click(screen.getByTestId('toggle-currentPassword'));
    submit();
    await waitFor(() => expect(warning('newPassword')).toBe('New Password is required'));
    fireEvent.click(screen.getByTestId('password-sheet-drag-shut'));
    expect(screen.queryByTestId('password-sheet')).toBeNull();

    // Text, toggle and warning all return, so they must live outside the sheet's children, which
    // were removed.
    await openSheet();
    expect(field('currentPassword').value ?? '').toBe('nirwala123');
    expect(field('currentPassword').type).toBe('text');
    expect(warning('newPassword')).toBe('New Password is required');

    // From the same filled state, Cancel must clear all three kinds of state: texts, toggles and
    // warnings.
    fireEvent.click(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('password-sheet')).toBeNull());
    await openSheet();
    expect(field('currentPassword').value ?? '').toBe('');
    expect(field('currentPassword').type).toBe('password');
    expect(warnings()).toEqual(['', '', '']);
  });
});
