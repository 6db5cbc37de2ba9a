import { Linking } from 'react-native';

import { canOpenExternalUrl, openExternalUrl } from './external-url';
import * as web from './external-url.web';

afterEach(() => jest.restoreAllMocks());

describe('external links (React Native Linking)', () => {
  it('reports a link nothing takes as false instead of throwing', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValueOnce(new Error('not declared in queries'));
    await expect(openExternalUrl('tel:+963944000000')).resolves.toBe(false);
    await expect(canOpenExternalUrl('geo:0,0?q=1,2')).resolves.toBe(false);
  });

  it('reports a taken link as true', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    await expect(openExternalUrl('https://velanturo.app')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://velanturo.app');
  });

  it('in a browser only web, mail, call and text links count as openable', async () => {
    const answers = await Promise.all(
      ['https://a.test', 'mailto:a@b.test', 'tel:1', 'sms:1', 'google.navigation:q=1,2', 'geo:0,0?q=1,2'].map(
        web.canOpenExternalUrl,
      ),
    );
    expect(answers).toEqual([true, true, true, true, false, false]);
  });
});
