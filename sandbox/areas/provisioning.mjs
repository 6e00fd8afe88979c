// Network set-up: the state of a lock's Wi-Fi set-up over Bluetooth.
export function operations({ ok }) {
  return {
    routes: {
      'lock/zopUser/getDeviceStatus': () => ok({ state: '0' }),
    },
  };
}
