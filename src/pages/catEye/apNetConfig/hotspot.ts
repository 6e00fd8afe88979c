// The name of the hotspot that a door viewer opens in its set-up mode, from its serial number.

const MODELS: { prefix: string; name: (serial: string) => string | null }[] = [
  { prefix: 'KXTA', name: (serial) => (serial.length > 4 ? 'KAVRO' : null) },
  // characters 13 to 16 of the serial, whatever follows them
  { prefix: 'KXTW', name: (serial) => (serial.length >= 16 ? `NURTO-${serial.slice(12, 16)}` : null) },
];

/** The hotspot's name, or the empty text when the serial does not tell it. */
export function hotspotName(serial: unknown): string {
  const sn = typeof serial === 'string' ? serial : '';
  const model = MODELS.find((m) => sn.startsWith(m.prefix));
  return model?.name(sn) ?? '';
}
