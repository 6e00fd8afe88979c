// The text of the QR code that a door viewer on the outside video platform reads to join the home
// network: the Wi-Fi name, its password and the bind token, each after its length, run together.
// The name and password count their UTF-8 bytes (as the camera reads them), the token its
// characters; a length below 10 carries a leading "0".

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

function lengthField(length: number): string {
  return length < 10 ? `0${length}` : String(length);
}

export function tencentWifiQrText(ssid: string, password: string, token: string): string {
  return [
    lengthField(utf8Length(ssid)),
    ssid,
    lengthField(utf8Length(password)),
    password,
    lengthField([...token].length),
    token,
  ].join('');
}
