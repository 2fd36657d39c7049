/*
 * Tests the help screen: its mail and site links, its way back, and what a language switch
 * changes. The address opener is replaced by one that records each call in a shared array, so a
 * click can be checked without leaving the page. Every test renders through show, which waits for
 * the heading before anything is clicked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { MAKER_SITE, SUPPORT_MAIL } from '../../../api/config';
import { changeLanguageTag, loadCatalogue } from '../../../i18n';
import { setUrlOpener } from '../../../platform/urlOpener';
import { renderScreen, visits } from '../../../testing/deliveryScreens';
import { siteDomain } from './helpLinks';
import HelpPage from './HelpPage';

/**
 * Emptied in place before each test, since the opener pushes into this same array.
 */
const opened: { url: string; target: string }[] = [];

beforeEach(() => {
  changeLanguageTag('en-US');
  opened.length = 0;
  setUrlOpener((url, target) => opened.push({ url, target }));
});

// Null takes the recording opener out again, so it does not outlast its test.
afterEach(() => setUrlOpener(null));

async function show() {
  renderScreen(<HelpPage />, { path: '/page/help_feedback' });
  await screen.findByRole('heading', { name: 'Lintaro' });
}

describe('help screen', () => {
  it('hands the filled-in mail to the phone', async () => {
    await show();
    fireEvent.click(screen.getByText(SUPPORT_MAIL));
    // Spaces become %20, while the parentheses stay because encodeURIComponent leaves them alone.
    // The exact array also proves that a single address was opened.
    expect(opened).toEqual([
      { url: `mailto:${SUPPORT_MAIL}?subject=Dravo%20suggestion&body=Suggestion%20for%20Dravonet%20(Dravo)`, target: '_system' },
    ]);
    expect(screen.getByText(/Email :/)).toBeInTheDocument();
  });

  it('leads back to the home when it was opened by its address alone', async () => {
    await show();
    fireEvent.click(document.querySelector('.app-back-button')!);
    // The screen was rendered with no earlier page to return to, so the back button has to fall to
    // its default address.
    await vi.waitFor(() => expect(visits.at(-1)?.pathname).toBe('/page/home'));
  });

  it("opens the maker's site from its domain name", async () => {
    await show();
    fireEvent.click(screen.getByText(siteDomain(MAKER_SITE)));
    expect(opened).toEqual([{ url: MAKER_SITE, target: '_system' }]);
  });

  it('a language switch rewrites the two translated paragraphs and nothing else', async () => {
    // Loaded before rendering, so the later switch has its Indonesian texts at hand.
    await loadCatalogue('id');
    await show();
    const paragraphs = {
      en: [
        'This application is a small part of a fully integrated Automation System of Nirwala and its Subsidiaries',
        'Contact developers for suggestion',
      ],
      id: [
        'Aplikasi ini merupakan bagian kecil dari Sistem Otomasi Nirwala dan Anak Perusahaan yang terintegrasi',
        'Hubungi pengembang untuk saran',
      ],
    };
    const content = document.querySelector('ion-content')!;
    // Takes each given paragraph out of the page's text once, leaving what should be the same in
    // both languages. A paragraph that is not found stays in, and the comparison at the end then
    // fails.
    const rest = (texts: string[]) => texts.reduce((text, paragraph) => text.replace(paragraph, ''), content.textContent!);
    expect(content.textContent).toContain(paragraphs.en[1]);
    const englishRest = rest(paragraphs.en);

    act(() => changeLanguageTag('id'));
    await screen.findByText(paragraphs.id[0]!);
    expect(content.textContent).toContain(paragraphs.id[1]);
    expect(rest(paragraphs.id)).toBe(englishRest);
  });
});
