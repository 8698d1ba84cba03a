/** The group gateway's GATT service and its characteristics. */
export const GATEWAY_SERVICE = '7d0c1000-2d4b-4f43-9a9e-5a4c4b52e001';

export const GATEWAY_CHARACTERISTICS = Object.freeze({
  /** The phone writes chunks here, with response. */
  rx: '7d0c1001-2d4b-4f43-9a9e-5a4c4b52e001',
  /** The gateway notifies chunks here. */
  tx: '7d0c1002-2d4b-4f43-9a9e-5a4c4b52e001',
  /** The gateway's status, four bytes. */
  info: '7d0c1003-2d4b-4f43-9a9e-5a4c4b52e001',
});
