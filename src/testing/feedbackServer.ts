import { setTransport } from '../api/client';
import { envelope } from './fakes';

/** What becomes of one send: answered, lost on the way there, or stored and then its answer lost. */
export type SendFate = 'answer' | 'lose-before' | 'store-then-lose';

type Listed = { Status: string; Message: { Pengirim: string; Pesan: string }; Shipment: { Nopol: string; Tanggal2: string } };

/**
 * A second server that keeps what it is sent as its "/crew_feedback" list would show it: a feedback
 * as a draft, a satisfaction answer as the end of its feedback's draft. `fates` decide each send.
 */
export function fakeFeedbackServer(fates: SendFate[] = []) {
  const state = { listFails: false, fates, isReliable: false, lostAnswers: 0 };
  const feedbacks: Listed[] = [];
  const sends: { path: string; fields: Record<string, string> }[] = [];
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  setTransport(async (url, init) => {
    const path = new URL(url).pathname.replace(/^\/second/, '');
    await tick();
    if (path === '/crew_feedback') {
      if (state.listFails) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify(envelope(structuredClone(feedbacks))));
    }
    if (path !== '/send_feedback' && path !== '/send_feedback_status') return new Response(JSON.stringify(envelope([])));
    const fields = Object.fromEntries([...(init.body as FormData).entries()].map(([name, value]) => [name, String(value)]));
    sends.push({ path, fields });
    const fate = state.isReliable ? 'answer' : (state.fates.shift() ?? 'answer');
    if (fate !== 'answer') state.lostAnswers += 1;
    if (fate === 'lose-before') throw new TypeError('Failed to fetch');
    const isAbout = (listed: Listed) => listed.Shipment.Nopol === fields.vehicle && listed.Message.Pesan === fields.message;
    if (path === '/send_feedback') {
      feedbacks.push({
        Status: 'draft',
        Message: { Pengirim: fields.sender, Pesan: fields.message },
        Shipment: { Nopol: fields.vehicle, Tanggal2: fields.date ?? '' },
      });
    } else {
      const answered = feedbacks.find(isAbout);
      if (!answered) return new Response(JSON.stringify(envelope([], 'E', 'Feedback not found')));
      answered.Status = fields.state === '3' ? 'done' : 'reopen';
    }
    if (fate === 'store-then-lose') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(envelope([])));
  });
  return {
    state,
    feedbacks,
    sends,
    /** A feedback the office has, as its list shows it. */
    list(entry: { sender: string; message: string; vehicle: string; date?: string; status?: string }) {
      feedbacks.push({
        Status: entry.status ?? 'draft',
        Message: { Pengirim: entry.sender, Pesan: entry.message },
        Shipment: { Nopol: entry.vehicle, Tanggal2: entry.date ?? '' },
      });
    },
    copiesOf: (message: string) => feedbacks.filter((listed) => listed.Message.Pesan === message).length,
  };
}
