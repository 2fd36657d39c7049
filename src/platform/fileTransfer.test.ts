/*
 * Checks the phone side of fileTransfer.download against fake Capacitor plugins. The fakes read
 * their answers from one shared object and record what they are asked in another, so a test sets
 * the platform and permission first, downloads, then compares the recorded calls. Both success and
 * refusal are judged by which plugin calls were made, as no file is written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The vi.mock factories are moved above ordinary constants, so what they use has to be hoisted
 * too.
 */
const platform = vi.hoisted(() => ({ name: 'android', permission: 'granted', asked: 'granted' }));
const calls = vi.hoisted(() => ({ getUri: [] as unknown[], mkdir: [] as unknown[], download: [] as unknown[], requested: 0 }));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE', External: 'EXTERNAL' },
  Filesystem: {
    checkPermissions: async () => ({ publicStorage: platform.permission }),
    // Counts the request, then answers with the permission the user is pretended to have given.
    requestPermissions: async () => ((calls.requested += 1), { publicStorage: platform.asked }),
    mkdir: async (options: unknown) => void calls.mkdir.push(options),
    getUri: async (options: { directory: string; path: string }) => {
      calls.getUri.push(options);
      const root =
        options.directory === 'DOCUMENTS'
          ? platform.name === 'ios'
            ? 'file:///var/mobile/App/Documents'
            : 'file:///storage/emulated/0/Documents'
          : 'file:///storage/emulated/0';
      return { uri: `${root}/${options.path}` };
    },
  },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: { downloadFile: async (options: { url: string; path: string }) => (calls.download.push(options), { path: options.path }) },
}));

/**
 * DOWNLOAD_DIRECTORY is read from Directory while the module loads, so the fake has to be in place
 * by then.
 */
const { fileTransfer } = await import('./fileTransfer');

beforeEach(() => {
  // The fakes hold on to these objects, so their fields are refilled instead of the objects being
  // replaced. The platform name is not reset; each test sets its own.
  Object.assign(calls, { getUri: [], mkdir: [], download: [], requested: 0 });
  Object.assign(platform, { permission: 'granted', asked: 'granted' });
});

describe('saving a calibration document on the phone', () => {
  it.each([
    { name: 'android', saved: 'file:///storage/emulated/0/Documents/Download/Tera B 9012.pdf' },
    { name: 'ios', saved: 'file:///var/mobile/App/Documents/Download/Tera B 9012.pdf' },
  ])(
    'saves under Download/ in the documents folder on $name, never the shared storage root, and answers where',
    async ({ name, saved }) => {
      platform.name = name;
      const answer = await fileTransfer.download('https://docs.example/file?name=Tera B 9012.pdf', 'Download/Tera B 9012.pdf');
      expect(calls.getUri).toEqual([{ directory: 'DOCUMENTS', path: 'Download/Tera B 9012.pdf' }]);
      // The folder is the path without its last part, and it is made before the download writes
      // into it.
      expect(calls.mkdir).toEqual([{ directory: 'DOCUMENTS', path: 'Download', recursive: true }]);
      expect(calls.download).toEqual([{ url: 'https://docs.example/file?name=Tera B 9012.pdf', path: saved }]);
      expect(answer).toEqual({ where: 'device', path: saved });
    },
  );

  it('asks for the storage permission on an older Android and saves nothing when it is refused', async () => {
    platform.name = 'android';
    // Anything but granted leads to a request; the denied answer then throws before a folder is
    // made.
    platform.permission = 'prompt';
    platform.asked = 'denied';
    await expect(fileTransfer.download('https://docs.example/a=Tera.pdf', 'Download/Tera.pdf')).rejects.toThrow(
      'storage permission refused',
    );
    expect(calls.requested).toBe(1);
    expect(calls.download).toEqual([]);
  });

  it('refuses a path that would leave the folder before touching the phone', async () => {
    platform.name = 'android';
    // One part of the split path is "..", which rejects before a backend is even chosen.
    await expect(fileTransfer.download('https://docs.example/a.pdf', 'Download/../../a.pdf')).rejects.toThrow('refused download path');
    expect(calls.getUri).toEqual([]);
  });
});
