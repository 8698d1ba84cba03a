/**
 * The fixed labels of the gateway's key derivations and MAC inputs. The phone
 * and the group gateway must use the very same bytes, so both import them from
 * here (the stand-in gateway too); changing one breaks every gateway in the field.
 */
const ascii = (text: string) => new TextEncoder().encode(text);

export const GatewayLabels = Object.freeze({
  /** Salt of the HTTP seal key derivation (17 bytes). */
  httpKeySalt: ascii('zelkor-gw-http-v1'),
  /** Info of the HTTP seal key derivation (11 bytes). */
  httpKeyInfo: ascii('seal-key-v1'),
  /** First bytes of the request MAC input (17 bytes, ending in a line feed). */
  requestLabel: 'zelkor-gw-req-v1\n',
  /** First bytes of the response MAC input. */
  responseLabel: 'zelkor-gw-res-v1\n',
  /** First bytes of the device signature input. */
  signatureLabel: 'zelkor-gw-sig-v1\n',
  /** Salt of the BLE frame key derivation (15 bytes). */
  frameKeySalt: ascii('zelkor-gw-ble-1'),
  /** Info of the BLE frame key derivation (17 bytes). */
  frameKeyInfo: ascii('frame-key-chacha1'),
});
