import { showAlert, showPlainAlert } from './alert';
import { installFakeAlert } from './alert/fake';
import { getCurrentPosition, PositionError } from './geolocation';
import { installFakeGeolocation } from './geolocation/fake';
import { GpsStatus, removeGpsStatusListener, setGpsStatusListener } from './gpsStatus';
import { installFakeGpsStatus } from './gpsStatus/fake';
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
    showPlainAlert('خطا در فرایند پرداخت .');

    expect(alerts.last).toMatchObject({ title: null, message: 'خطا در فرایند پرداخت .' });
    alerts.press('روشن کردن GPS');
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(() => alerts.press('روشن کردن GPS')).toThrow('no open alert');
    alerts.press('OK');
    expect(alerts.last).toBeUndefined();
  });

  it('only a cancelable alert closes from outside', () => {
    const alerts = installFakeAlert();
    showAlert('حذف تصویر', 'مطمعن هستید ؟', [{ text: 'بله' }]);
    alerts.dismiss();
    expect(alerts.last?.title).toBe('حذف تصویر');
    showAlert('خطا', 'متن', [{ text: 'باشه' }], { cancelable: true });
    alerts.dismiss();
    expect(alerts.last?.title).toBe('حذف تصویر');
  });

  it('answers position requests oldest first, keeping them pending until told', async () => {
    const geolocation = installFakeGeolocation();
    const first = getCurrentPosition();
    const second = getCurrentPosition({ enableHighAccuracy: false, timeout: 5, maximumAge: 0 });
    expect(geolocation.pending).toBe(2);
    expect(geolocation.requests[1].options.timeout).toBe(5);

    geolocation.deliver({ latitude: 35.7, longitude: 51.4 });
    geolocation.fail('timeout');
    await expect(first).resolves.toMatchObject({ coords: { latitude: 35.7, longitude: 51.4 } });
    await expect(second).rejects.toEqual(new PositionError('timeout'));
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
    expect(permissions.calls).toEqual(['checkLocation', 'requestLocation', 'requestLocation']);
  });

  it('delivers GPS-status changes to the one listener', () => {
    const gps = installFakeGpsStatus();
    const heard: number[] = [];
    setGpsStatusListener((status) => heard.push(status));
    gps.emit(GpsStatus.RESTRICTED);
    removeGpsStatusListener();
    gps.emit(GpsStatus.DENIED);
    expect(heard).toEqual([GpsStatus.RESTRICTED]);
    expect(gps.status).toBe(GpsStatus.DENIED);
  });
});
