import { pictureAddress } from './picture';

describe('pictureAddress', () => {
  it.each([
    { picture: 'iVBORw0KGgoAAAANSUhEUg==', address: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==' },
    { picture: '/9j/4AAQSkZJRg==', address: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==' },
    { picture: 'R0lGODlhAQABAAAAACw=', address: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' },
    { picture: 'iVBORw0K\nGgoAAAA=', address: 'data:image/png;base64,iVBORw0KGgoAAAA=' },
  ] satisfies { picture: string; address: string }[])('types $picture by its bytes', ({ picture, address }) => {
    expect(pictureAddress(picture)).toBe(address);
  });

  // The last three are base64, but of a text, of nothing much and of a PDF: no picture to draw.
  it.each([
    false,
    '',
    'false',
    null,
    undefined,
    42,
    'abc"onerror="x',
    'data:text/html,<b>x</b>',
    'aGVsbG8gd29ybGQ=',
    'AAAA',
    'JVBERi0xLjQK',
  ])('gives no address for %s', (picture) => {
    expect(pictureAddress(picture)).toBeNull();
  });
});
