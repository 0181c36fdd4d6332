/*
 * Drives each fake through the functions that the services' own modules export, then steers it by
 * hand and checks what the caller got and what the fake recorded. The install call has to come
 * first in a test, because it puts the fake where those functions look up their service. No test
 * puts the earlier service back, so each one installs its own fresh fakes and shares no recorded
 * calls with the others.
 */
import { showAlert, showPlainAlert } from './alert';
import { installFakeAlert } from './alert/fake';
import { addAppStateListener } from './appState';
import { installFakeAppState } from './appState/fake';
import { billing, SETUP_DISCONNECT } from './billing';
import { installFakeBilling } from './billing/fake';
import { getCurrentPosition, PositionError } from './geolocation';
import { installFakeGeolocation } from './geolocation/fake';
import { GpsStatus, removeGpsStatusListener, setGpsStatusListener } from './gpsStatus';
import { installFakeGpsStatus } from './gpsStatus/fake';
import { pickImage } from './imagePicker';
import { installFakeImagePicker } from './imagePicker/fake';
import {
  checkLocationPermission,
  locationRationale,
  requestLocationPermission,
} from './permissions';
import { installFakePermissions } from './permissions/fake';

// Screen tests reach these fakes through the same imports the screens use.
describe('platform fakes', () => {
  it('records alerts and presses their buttons', () => {
    const alerts = installFakeAlert();
    const pressed = jest.fn();
    showAlert('GPS', 'خاموش است', [{ text: 'روشن کردن GPS', onPress: pressed }]);
    showPlainAlert('خطا در فرایند پرداخت.');

    expect(alerts.last).toMatchObject({ title: null, message: 'خطا در فرایند پرداخت.' });
    // The plain alert is newer and still open, but `press` searches from newest to oldest for an
    // open alert with this button, so it reaches the GPS alert underneath.
    alerts.press('روشن کردن GPS');
    expect(pressed).toHaveBeenCalledTimes(1);
    // The first press closed that alert, so its button no longer counts.
    expect(() => alerts.press('روشن کردن GPS')).toThrow('no open alert');
    // The fake gives every plain alert a single button labelled OK.
    alerts.press('OK');
    expect(alerts.last).toBeUndefined();
  });

  it('only a cancelable alert closes from outside', () => {
    const alerts = installFakeAlert();
    showAlert('حذف تصویر', 'مطمعن هستید؟', [{ text: 'بله' }]);
    // Without options `cancelable` is undefined, so `dismiss` returns early and the alert stays
    // open.
    alerts.dismiss();
    expect(alerts.last?.title).toBe('حذف تصویر');
    showAlert('خطا', 'متن', [{ text: 'باشه' }], { cancelable: true });
    alerts.dismiss();
    // The second alert closed, so the newest one still open is the first again.
    expect(alerts.last?.title).toBe('حذف تصویر');
  });

  it('answers position requests oldest first, keeping them pending until told', async () => {
    const geolocation = installFakeGeolocation();
    const first = getCurrentPosition();
    const second = getCurrentPosition({ enableHighAccuracy: false, timeout: 5, maximumAge: 0 });
    expect(geolocation.pending).toBe(2);
    expect(geolocation.requests[1].options.timeout).toBe(5);

    // Takes the first request off the queue, which leaves the second for `fail`.
    geolocation.deliver({ latitude: 35.7, longitude: 51.4 });
    geolocation.fail('timeout');
    await expect(first).resolves.toMatchObject({ coords: { latitude: 35.7, longitude: 51.4 } });
    await expect(second).rejects.toEqual(new PositionError('timeout'));
    // Both requests are answered, so the queue is empty and `deliver` throws at once.
    expect(() => geolocation.deliver({ latitude: 0, longitude: 0 })).toThrow('no position');
  });

  it('grants or denies the permission and records requests', async () => {
    const permissions = installFakePermissions('undetermined');
    await expect(checkLocationPermission()).resolves.toBe('undetermined');
    permissions.requestAnswer = 'authorized';
    await expect(requestLocationPermission()).resolves.toBe('authorized');
    expect(permissions.rationales).toEqual([locationRationale]);
    permissions.deny();
    permissions.requestAnswer = null;
    permissions.requestError = new Error('activity gone');
    await expect(requestLocationPermission()).rejects.toThrow('activity gone');
    // The request that rejected is listed too.
    expect(permissions.calls).toEqual(['checkLocation', 'requestLocation', 'requestLocation']);
  });

  it('delivers GPS-status changes to the one listener', () => {
    const gps = installFakeGpsStatus();
    const heard: number[] = [];
    setGpsStatusListener((status) => heard.push(status));
    gps.emit(GpsStatus.RESTRICTED);
    removeGpsStatusListener();
    // With no listener set, `emit` still updates `status`, so it ends as DENIED while `heard`
    // keeps only RESTRICTED.
    gps.emit(GpsStatus.DENIED);
    expect(heard).toEqual([GpsStatus.RESTRICTED]);
    expect(gps.status).toBe(GpsStatus.DENIED);
  });
});

describe('more platform fakes', () => {
  it('answers picks, billing calls and app-state changes as told', async () => {
    const picker = installFakeImagePicker();
    picker.answer = { kind: 'error', message: 'دوربین در دسترس نیست' };
    await expect(pickImage({ title: 'انتخاب تصویر' })).resolves.toEqual(picker.answer);
    expect(picker.requests).toEqual([{ title: 'انتخاب تصویر' }]);

    const store = installFakeBilling();
    await billing().open();
    // The result is compared as text, so the order of the JSON keys matters.
    await expect(billing().consume('vip_90')).resolves.toBe(
      '{"mSku":"vip_90","mToken":"purchase-token"}',
    );
    store.installed = false;
    await expect(billing().close()).rejects.toMatchObject({ code: SETUP_DISCONNECT });
    // The failed `close` appears because the fake records a call before it checks `installed`.
    expect(store.calls.map((call) => call.method)).toEqual(['open', 'consume', 'close']);

    const app = installFakeAppState('background');
    const heard: string[] = [];
    const stop = addAppStateListener((state) => heard.push(state));
    app.change('active');
    stop();
    expect(heard).toEqual(['active']);
    expect(app.listenerCount).toBe(0);
  });
});
