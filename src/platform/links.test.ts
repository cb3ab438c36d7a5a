/*
 * Checks that the native opener turns the outcome of Linking.openURL into true or false, and that
 * the web opener asks for an isolated tab.
 */
import { Linking } from 'react-native';

import { NativeLinkOpener, WebLinkOpener } from './links';

const openURL = jest.spyOn(Linking, 'openURL');

// The spy is shared, so the calls and the answer of the previous test are dropped.
beforeEach(() => openURL.mockReset());

describe('NativeLinkOpener', () => {
  it('opens the link and says so', async () => {
    openURL.mockResolvedValue(true);
    expect(await new NativeLinkOpener().openExternal('mailto:redaccion@ejemplo.com')).toBe(true);
    expect(openURL).toHaveBeenCalledWith('mailto:redaccion@ejemplo.com');
  });

  it('reports a link no application takes as not opened', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    expect(await new NativeLinkOpener().openExternal('tel:+34600000000')).toBe(false);
  });
});

describe('WebLinkOpener', () => {
  it('opens a new tab that cannot reach back into the app', async () => {
    // Browsers return null with "noopener" even when the tab opens, so null must still count as
    // opened.
    const open = jest.fn(() => null);
    expect(await new WebLinkOpener(open).openExternal('https://ejemplo.com')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://ejemplo.com', '_blank', 'noopener');
  });
});
