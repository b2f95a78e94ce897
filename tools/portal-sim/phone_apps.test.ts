/*
 * Checks which pretend apps would take an address, and how marking one as not installed changes
 * that. Expected labels follow the order of the app table, so reordering it breaks the UPI row.
 */
import { PhoneApps } from './phone_apps';

describe('the apps that take an address', () => {
  it.each([
    ['tel:+911140000000', undefined, ['Phone']],
    ['upi://pay?pa=x', undefined, ['Google Pay (UPI)', 'PhonePe (UPI)']],
    ['upi://pay?pa=x', 'com.phonepe.app', ['PhonePe (UPI)']],
    ['UPI://pay', 'com.whatsapp', []],
    ['whatsapp://send?text=x', undefined, ['WhatsApp']],
    ['market://details?id=com.phonepe.app', undefined, ['Play Store']],
    ['zoommtg://join', undefined, []],
    [undefined, 'com.phonepe.app', []],
  ])('%s of %s: %j', (data, packageName, labels) => {
    expect(new PhoneApps().takers({ data, packageName }).takers.map((t) => t.label)).toEqual(
      labels,
    );
  });

  it('leaves out an app marked as not installed, until it is installed again', () => {
    // The marks live in the instance, so one object serves all the steps.
    const apps = new PhoneApps();
    apps.setInstalled({ id: 'phonepe', installed: false });
    expect(apps.takers({ data: 'upi://pay', packageName: 'com.phonepe.app' }).takers).toEqual([]);
    expect(apps.list().find((a) => a.id === 'phonepe')?.installed).toBe(false);

    apps.setInstalled({ id: 'phonepe', installed: true });
    expect(apps.takers({ data: 'upi://pay', packageName: 'com.phonepe.app' }).takers).toEqual([
      { label: 'PhonePe (UPI)', packageName: 'com.phonepe.app' },
    ]);
  });

  // In turn: an unknown id, a known id with a non-boolean flag, and null, which is read as an
  // empty object.
  it.each([{ id: 'nokia', installed: false }, { id: 'gpay', installed: 'no' }, null])(
    'refuses %j',
    (input) => {
      expect(() => new PhoneApps().setInstalled(input)).toThrow(TypeError);
    },
  );
});
