/*
 * Checks the contact sheet and the crew and vehicle modals by rendering them in an IonApp and
 * reading the resulting document. The outer edges are replaced: addresses handed to the system
 * land in an array, file transfers go to a backend each test supplies, and the desktop check is a
 * mock that says phone unless a test changes it. Overlays appear asynchronously, so tests wait for
 * them to show up, and wait a fixed 50 ms before claiming that none did.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { CrewMember, VehicleSummary } from '../../../api/records';
import avatar from '../../../assets/img/avatar.svg';
import { changeLanguageTag } from '../../../i18n';
import { setFileTransferBackend } from '../../../platform/fileTransfer';
import { setUrlOpener } from '../../../platform/urlOpener';
import { makeCrewMember, makeVehicle } from '../../../testing/shipments';
import { contactEntries, openContactSheet } from '../../../components/contactSheet';
import CrewModal from './CrewModal';
import VehicleModal from './VehicleModal';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted; an ordinary constant would not be initialised yet. Tests reach the same mock through
 * this object to switch to a desktop.
 */
const desktop = vi.hoisted(() => ({ isDesktop: vi.fn(() => false) }));
vi.mock('./isDesktop', () => desktop);

const opened: { url: string; target: string }[] = [];

beforeEach(() => {
  changeLanguageTag('en-US');
  // Emptied in place, because the array is a constant shared by the opener below and the
  // assertions.
  opened.length = 0;
  setUrlOpener((url, target) => opened.push({ url, target }));
  // Set before each test, so the desktop case cannot leak its true into the next one.
  desktop.isDesktop.mockReturnValue(false);
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  setUrlOpener(null);
  setFileTransferBackend(null);
  vi.restoreAllMocks();
  // Ionic attaches overlays to the document itself, outside what the rendering library unmounts. A
  // sheet or toast left behind would satisfy the next test's query, or break one that expects
  // none.
  document.querySelectorAll('ion-action-sheet, ion-toast, ion-modal').forEach((e) => e.remove());
});

/**
 * Labels are trimmed and empty ones dropped, so a button without text does not shift the indexes
 * that the tests below use.
 */
const sheetButtons = () => [...document.querySelectorAll('ion-action-sheet button')].map((b) => b.textContent?.trim()).filter(Boolean);

describe('contact sheet', () => {
  // Of two numbers joined by "/", only the part before the slash is offered. The WhatsApp link
  // needs the international form, so the leading 0 becomes 62, and it opens with the target _self.
  it('offers WhatsApp, Call and SMS for the first of two numbers', async () => {
    openContactSheet({ number: '081298762048/081398762048', header: 'SPBU 3412301' });
    await waitFor(() => expect(sheetButtons()).toEqual(['Whatsapp ( 081298762048 )', 'Call ( 081298762048 )', 'SMS ( 081298762048 )']));
    expect(document.querySelector('ion-action-sheet')!.textContent).toContain('SPBU 3412301');
    fireEvent.click(screen.getByText('Whatsapp ( 081298762048 )'));
    expect(opened).toEqual([{ url: 'https://wa.me/6281298762048', target: '_self' }]);
  });

  // The entry is an index into the sheet's buttons: 0 is WhatsApp, 1 the call and 2 the SMS. The
  // number is passed with blanks around it, which must be gone from the address, while its leading
  // 0 stays. Both addresses go out with the target _system.
  it.each([
    { entry: 1, url: 'tel:081298762048' },
    { entry: 2, url: 'sms:081298762048' },
  ])('hands entry $entry to the system as $url', async ({ entry, url }) => {
    openContactSheet({ number: ' 081298762048 ', header: 'Agus' });
    await waitFor(() => expect(sheetButtons()).toHaveLength(3));
    fireEvent.click(screen.getByText(sheetButtons()[entry]!));
    expect(opened).toEqual([{ url, target: '_system' }]);
  });

  // An empty number still yields all three entries; the two blanks between the parentheses are the
  // ones that normally surround the number.
  it('shows empty number texts for an empty number', () => {
    expect(contactEntries('').map((e) => e.text)).toEqual(['Whatsapp (  )', 'Call (  )', 'SMS (  )']);
  });

  it('says Telepon in Indonesian', () => {
    changeLanguageTag('id');
    expect(contactEntries('0812')[1].text).toBe('Telepon ( 0812 )');
  });
});

/**
 * The modal is open from the first render and its dismissal does nothing, so a test sees it open
 * until the clean-up.
 */
const showCrew = (member: CrewMember | null) =>
  render(
    <IonApp>
      <CrewModal member={member} isOpen onDidDismiss={() => undefined} />
    </IonApp>,
  );

describe('crew modal', () => {
  // The component's text starts with a blank; the query matches because Testing Library trims text
  // by default.
  it('shows the not-found form without a record', async () => {
    showCrew(null);
    expect(await screen.findByText('Data not found')).toBeInTheDocument();
    expect(screen.getByText('Crew Details')).toBeInTheDocument();
  });

  it('shows the crew member and calls the first number', async () => {
    showCrew(makeCrewMember({ driver: 'Agus Setiawan', driver_code: 'NR-2048', mobile: '081298762048/081398762048' }));
    expect(await screen.findByText('Agus Setiawan')).toBeInTheDocument();
    expect(screen.getByText('SUPIR / NR-2048')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.crew-call')!);
    await waitFor(() => expect(sheetButtons()).toContain('Call ( 081298762048 )'));
  });

  // The call button is drawn even without a number, so the test taps it and then waits: checked at
  // once, the assertion would hold before a sheet had time to appear.
  it('opens nothing for a crew member without number', async () => {
    showCrew(makeCrewMember({ mobile: false, address_home: false }));
    fireEvent.click((await screen.findByText('Budi Santoso')).parentElement!.querySelector('.crew-call')!);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('ion-action-sheet')).toBeNull();
  });

  // The click lands on the image inside a disabled button. Both the disabled state and the check
  // in the click handler must keep the viewer closed.
  it('shows the placeholder avatar and no viewer without a picture', async () => {
    showCrew(makeCrewMember({ image_medium: false }));
    const picture = await screen.findByAltText("Silhouette of a person's head");
    expect(picture.getAttribute('src')).toBe(avatar);
    fireEvent.click(picture);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('[data-testid="picture-viewer"]')).toBeNull();
  });

  // The picture's alt text is the driver's name here, whereas without a picture it is the
  // placeholder text, so finding it by name already shows that the record's own picture is used.
  it('opens the picture viewer on the picture', async () => {
    showCrew(makeCrewMember());
    fireEvent.click(await screen.findByAltText('Budi Santoso'));
    await waitFor(() =>
      expect(document.querySelector('[data-testid="picture-viewer"] img')!.getAttribute('src')).toMatch(/^data:image\/png/),
    );
  });
});

const showVehicle = (vehicle: VehicleSummary | null) =>
  render(
    <IonApp>
      <VehicleModal vehicle={vehicle} isOpen onDidDismiss={() => undefined} />
    </IonApp>,
  );

describe('vehicle modal', () => {
  it('shows the not-found form without a record', async () => {
    showVehicle(null);
    expect(await screen.findByText('Data not found')).toBeInTheDocument();
    expect(screen.getByText('Vehicle Details')).toBeInTheDocument();
  });

  // The time pattern accepts UTC or GMT, as runtimes name the zone differently. The rows start
  // with index plus one, and a compartment's 0 must appear as "0" instead of a blank cell.
  it('shows plate, capacity, contract, expiry and six compartment rows', async () => {
    showVehicle(makeVehicle());
    expect(await screen.findByText('B 9456 KLM')).toBeInTheDocument();
    expect(screen.getByText('16,0 KL')).toBeInTheDocument();
    expect(screen.getByText('Tarif All In-Lokal')).toBeInTheDocument();
    expect(screen.getByText(/^Thursday, September 21, 2023 at 05:00:00 PM (UTC|GMT)$/)).toBeInTheDocument();
    const rows = [...document.querySelectorAll('.compartment-table tbody tr')].map((r) =>
      [...r.querySelectorAll('td')].map((c) => c.textContent),
    );
    expect(rows).toEqual([
      ['1', '1210', '3.773585', '200'],
      ['2', '1210', '3.773585', '200'],
      ['3', '1210', '3.773585', '200'],
      ['4', '0', '0', '0'],
      ['5', '0', '0', '0'],
      ['6', '0', '0', '0'],
    ]);
  });

  // The backend echoes the path it is given, so the toast proves which path was asked for. The
  // entry is labelled with datas_fname, blanks included, while the saved name comes from the
  // address, with underscores. The message is read as a property of the ion-toast element.
  it('downloads a document on a phone and tells where it went', async () => {
    const download = vi.fn(async (_url: string, path: string) => ({
      where: 'device' as const,
      path: `file:///storage/emulated/0/${path}`,
    }));
    setFileTransferBackend({ download });
    showVehicle(makeVehicle());
    fireEvent.click(await screen.findByText('Tera MT B9456KLM.pdf'));
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    expect(download).toHaveBeenCalledWith(
      'https://files.nirwala.example/document?file_name=Tera_MT_B9456KLM.pdf',
      'Download/Tera_MT_B9456KLM.pdf',
    );
    const toast = document.querySelector('ion-toast') as HTMLElement & { message?: string; duration?: number };
    expect(toast.message).toBe('File is downloaded to file:///storage/emulated/0/Download/Tera_MT_B9456KLM.pdf');
    expect(toast.duration).toBe(500);
  });

  it("on the web, says the file went to the browser's downloads", async () => {
    setFileTransferBackend({ download: async () => ({ where: 'browser', name: 'Tera_MT_B9456KLM.pdf' }) });
    showVehicle(makeVehicle());
    fireEvent.click(await screen.findByText('Tera MT B9456KLM.pdf'));
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    const toast = document.querySelector('ion-toast') as HTMLElement & { message?: string };
    expect(toast.message).toBe("File is downloaded to the browser's downloads (Tera_MT_B9456KLM.pdf)");
  });

  // The two cases stop at different points. The name with a "-" is turned down before any download
  // is tried, so no refusal is logged; the second address ends in an acceptable file name, gets as
  // far as downloadDocument and is refused there, which leaves one log entry.
  it.each([
    { name: 'a name with a "-"', address: 'https://files.nirwala.example/document?file_name=Tera-MT.pdf', logged: false },
    { name: 'an address that is not http(s)', address: 'javascript:alert(1)//=Tera_MT.pdf', logged: true },
  ])('downloads nothing for $name', async ({ address, logged }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const download = vi.fn(async () => ({ where: 'device' as const, path: 'x' }));
    setFileTransferBackend({ download });
    showVehicle(makeVehicle({ attachment: [{ id: 1, datas_fname: 'Tera', datas_download: address }] }));
    fireEvent.click(await screen.findByText('Tera'));
    // The entry's state changes after the tap land during the wait, so inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(download).not.toHaveBeenCalled();
    expect(document.querySelector('ion-toast')).toBeNull();
    // Only entries with this label and wording are counted, so other console output cannot change
    // the result.
    const refusals = log.mock.calls.filter(
      ([label, error]) => label === 'Display Error : ' && /refused document address/.test(String(error)),
    );
    expect(refusals).toHaveLength(logged ? 1 : 0);
  });

  // The rejection must reach the user as an alert holding the error's message, not as an empty {}.
  it('shows the failure and no toast when the download fails', async () => {
    setFileTransferBackend({ download: vi.fn(async () => Promise.reject(new Error('disk full'))) });
    showVehicle(makeVehicle());
    fireEvent.click(await screen.findByText('Tera MT B9456KLM.pdf'));
    await waitFor(() => expect(window.alert).toHaveBeenCalledWith('Download failed{"message":"disk full"}'));
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  // The mock is switched before rendering, because each entry chooses between link and button
  // while it is drawn. The second attachment has a name but no web address, so it must show as
  // text outside any anchor.
  it('offers plain download links on a desktop, only for web addresses', async () => {
    desktop.isDesktop.mockReturnValue(true);
    showVehicle(
      makeVehicle({
        attachment: [
          { id: 1, datas_fname: 'Tera MT.pdf', datas_download: 'https://files.nirwala.example/document?file_name=Tera_MT.pdf' },
          { id: 2, datas_fname: 'Odd.pdf', datas_download: 'javascript:alert(1)' },
        ],
      }),
    );
    const link = (await screen.findByText('Tera MT.pdf')).closest('a')!;
    expect(link.getAttribute('href')).toBe('https://files.nirwala.example/document?file_name=Tera_MT.pdf');
    expect(link.hasAttribute('download')).toBe(true);
    expect(screen.getByText('Odd.pdf').closest('a')).toBeNull();
  });
});
