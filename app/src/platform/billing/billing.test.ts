/*
 * Checks the native billing service without the store's native module and then bound to a mock of
 * it. Either way a failed call must reach the caller with a code it can act on.
 */
import { NativeModules } from 'react-native';
import device, { bindCafeBazaar } from './device.native';
import { BillingError, SETUP_DISCONNECT } from './index';

describe('Cafe Bazaar binding', () => {
  it('without the native module every call fails with the setup code', async () => {
    // The service is chosen when the device file is imported, so this confirms the premise: the
    // calls below go to the unavailable service.
    expect(NativeModules.CafeBazaar).toBeUndefined();
    for (const call of [
      () => device.open(),
      () => device.purchase('vip_90', '', 5),
      () => device.loadOwnedItems(),
      () => device.consume('vip_90'),
      () => device.close(),
    ]) {
      await expect(call()).rejects.toMatchObject({ code: SETUP_DISCONNECT });
    }
  });

  it('passes calls through and keeps the module error code', async () => {
    const module = {
      open: jest.fn(async () => true),
      purchase: jest.fn(async () => ({ mSku: 'vip_90' })),
      loadOwnedItems: jest.fn(async () => []),
      consume: jest.fn(async () => '{"mSku":"vip_90","mToken":"t"}'),
      close: jest.fn(async () => true),
    };
    const billing = bindCafeBazaar(module);
    await billing.purchase('vip_90', '', 4821);
    expect(module.purchase).toHaveBeenCalledWith('vip_90', '', 4821);
    // A string from the module comes back unchanged, not encoded as JSON a second time.
    await expect(billing.consume('vip_90')).resolves.toBe('{"mSku":"vip_90","mToken":"t"}');

    // A plain Error with a code property, the form in which React Native rejects a native call.
    // Only the next open fails.
    module.open.mockRejectedValueOnce(
      Object.assign(new Error('no store'), { code: 'E_SETUP_DISCONNECT' }),
    );
    const failure = await billing.open().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BillingError);
    expect(failure).toMatchObject({ code: SETUP_DISCONNECT, message: 'no store' });
  });
});
