// A test page built from the app's own store modules, so two tabs of one origin can change them at once.
import { saveChecklist, markSent, readChecklists } from '../../src/features/pretrip/checklistStore';
import { readStored } from '../../src/storage/dataKeys';
import { addToOfflineStack } from '../../src/features/feedback/queue';
import { makeChecklist } from '../../src/testing/checklists';

const stores = {
  /** Saves `count` checklists and as many offline records, all started at once, then marks every other one sent. */
  async change(tab: string, count: number): Promise<void> {
    const dates = Array.from({ length: count }, (_, i) => `2024-08-05 ${tab}:${String(i).padStart(4, '0')}`);
    await Promise.all(
      dates.flatMap((date, i) => [saveChecklist(makeChecklist({ form_create_date: date })), addToOfflineStack('feedback', { tab, i })]),
    );
    await Promise.all(dates.filter((_, i) => i % 2 === 0).map((date, i) => markSent(date, `${tab}-${i}`)));
  },
  readChecklists,
  readOfflineStack: () => readStored('offline_stack'),
};

Object.assign(window, { stores });
