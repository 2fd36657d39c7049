import { makeEveryForm } from './dateForms';

// The engine keeps a language's date data for the whole process, so the page finds it loaded.
self.onmessage = (event: MessageEvent<unknown>) => {
  try {
    if (typeof event.data === 'string') makeEveryForm(event.data);
  } finally {
    self.postMessage('done');
  }
};
