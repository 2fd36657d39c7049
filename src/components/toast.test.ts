/*
 * Checks when a toast is tied to a footer, against a small page built in the document.
 */
import { placed } from './toast';

/**
 * The lookup uses child selectors, so the page must sit directly in the outlet and the footer
 * directly in the page.
 */
function screenWith(footer: boolean, hidden = false) {
  document.body.innerHTML = `<ion-router-outlet><div class="ion-page${hidden ? ' ion-page-hidden' : ''}"><ion-content></ion-content>${
    footer ? '<ion-footer></ion-footer>' : ''
  }</div></ion-router-outlet>`;
}

describe('where a toast stands', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('stands above the footer buttons of the screen showing', () => {
    screenWith(true);
    expect(placed({ message: 'x', position: 'bottom' }).positionAnchor).toBe(document.querySelector('ion-footer'));
  });

  // Each row passes a function because the page has to be drawn inside its own test, after the
  // previous one emptied the body.
  it.each([
    ['a screen without footer', () => screenWith(false), 'bottom'],
    ['the footer of a hidden screen', () => screenWith(true, true), 'bottom'],
    ['a toast at the top', () => screenWith(true), 'top'],
  ] as const)('leaves %s alone', (_name, draw, position) => {
    draw();
    expect(placed({ message: 'x', position }).positionAnchor).toBeUndefined();
  });
});
