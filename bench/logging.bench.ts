// @vitest-environment node
// The logger's own time on what it is handed in the field: an MQTT message whose text field runs
// to 64,000 characters, and a long lock answer in hex. Each call masks secrets, cuts the text and
// builds its datagram; the datagram goes nowhere.
import { bench, describe } from 'vitest';
import { createLogger } from '@/common/utils/console';

const logger = createLogger({
  enabled: true,
  socket: { initUdpClient() {}, sendToServer() {} },
  logServer: () => ({ host: '127.0.0.1', port: 6443 }),
  print: () => {},
});
const word = 'a'.repeat(64000);
const pairs = 'msg=x '.repeat(64000 / 6);
const hex = '0123456789abcdef'.repeat(4000);

describe('a log call', () => {
  bench('an MQTT message with a 64,000-character word', () => logger.log({ type: 'MQTT Message', msg: { oper: 'noticeboard', content: word } }));
  bench('an MQTT message with 64,000 characters of name=value pairs', () => logger.log({ type: 'MQTT Message', msg: { content: pairs } }));
  bench('"content : " and a 64,000-digit lock answer', () => logger.error('content : ', hex));
});
