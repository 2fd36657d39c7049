/*
 * Checks the way from a raw server value to the number shown, then to the WhatsApp form and the
 * three contact addresses. The first table runs shownNumber and feeds its result to
 * whatsAppNumber, as contactAddresses expects an already shortened number.
 */
import { contactAddresses, shownNumber, whatsAppNumber } from './contactNumbers';

describe('contact numbers', () => {
  it.each([
    { text: '081234561024', shown: '081234561024', whatsApp: '6281234561024' },
    { text: '  081234561024  ', shown: '081234561024', whatsApp: '6281234561024' },
    { text: '081298762048/081398762048', shown: '081298762048', whatsApp: '6281298762048' },
    { text: '0812 / 0813', shown: '0812 ', whatsApp: '62812 ' },
    { text: '+6281234561024', shown: '+6281234561024', whatsApp: '6281234561024' },
    { text: '+1555123', shown: '+1555123', whatsApp: '621555123' },
    { text: '6281234561024', shown: '6281234561024', whatsApp: '6281234561024' },
    { text: '81234561024', shown: '81234561024', whatsApp: '81234561024' },
    { text: '0621234', shown: '0621234', whatsApp: '621234' },
    { text: '0214521877', shown: '0214521877', whatsApp: '62214521877' },
    { text: '', shown: '', whatsApp: '' },
    { text: false, shown: '', whatsApp: '' },
  ] satisfies { text: unknown; shown: string; whatsApp: string }[])('shows $text as "$shown"', ({ text, shown, whatsApp }) => {
    // Two numbers joined by "/" keep only the first, and a value that is neither text nor a
    // number, such as false, becomes empty text.
    expect(shownNumber(text)).toBe(shown);
    // A leading 0 or + is dropped and 62 is put in front unless already there: 0812 gives 62812,
    // and +62812 gives 62812 too. A number starting with 8 stays unchanged.
    expect(whatsAppNumber(shownNumber(text))).toBe(whatsApp);
  });

  it('keeps the leading 0 for calls and texts and puts 62 in its place for WhatsApp', () => {
    expect(contactAddresses('08123456789')).toEqual({
      whatsApp: 'https://wa.me/628123456789',
      call: 'tel:08123456789',
      sms: 'sms:08123456789',
    });
  });

  // These go straight to contactAddresses, past the cut at "/", so the encoding is tested alone:
  // "?" becomes %3F, "=" becomes %3D and "/" becomes %2F, while dots stay.
  it.each([
    { shown: '0812?body=hi', call: 'tel:0812%3Fbody%3Dhi', whatsApp: 'https://wa.me/62812%3Fbody%3Dhi' },
    { shown: '0812#x', call: 'tel:0812%23x', whatsApp: 'https://wa.me/62812%23x' },
    { shown: '0812/../x', call: 'tel:0812%2F..%2Fx', whatsApp: 'https://wa.me/62812%2F..%2Fx' },
  ] satisfies { shown: string; call: string; whatsApp: string }[])('encodes a number such as $shown', ({ shown, call, whatsApp }) => {
    const addresses = contactAddresses(shown);
    expect(addresses.call).toBe(call);
    expect(addresses.sms).toBe(call.replace('tel:', 'sms:'));
    expect(addresses.whatsApp).toBe(whatsApp);
  });
});
