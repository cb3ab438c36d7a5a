import { Linking } from 'react-native';

import { NativeLinkOpener, WebLinkOpener } from './links';

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  canOpenURL.mockReset();
  openURL.mockReset().mockResolvedValue(true);
});

describe('NativeLinkOpener', () => {
  it.each([
    [true, true, ['https://ejemplo.com']],
    [false, false, []],
  ])('when the system can open it: %p, opens: %p', async (canOpen, opened, calls) => {
    canOpenURL.mockResolvedValue(canOpen);
    expect(await new NativeLinkOpener().openExternal('https://ejemplo.com')).toBe(opened);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(calls);
  });

  it('passes on a failure to open', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(new NativeLinkOpener().openExternal('tel:+34600000000')).rejects.toThrow(
      'No Activity found',
    );
  });
});

describe('WebLinkOpener', () => {
  it('opens a new tab that cannot reach back into the app', async () => {
    const open = jest.fn(() => null);
    expect(await new WebLinkOpener(open).openExternal('https://ejemplo.com')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://ejemplo.com', '_blank', 'noopener');
  });
});
