import { describe, expect, it } from 'vitest';
import { demoServerCommand, readPort } from '../../../scripts/demo-port';

describe('the demo port', () => {
  it.each([
    [undefined, 4173],
    ['', 4173],
    ['4310', 4310],
    ['65535', 65535],
  ])('%j gives %i', (text, port) => {
    expect(readPort(text, 'PORT')).toBe(port);
  });

  it.each(['0', '65536', '80.5', 'abc', '-1'])('%j stops the start', (text) => {
    expect(() => readPort(text, 'PORT')).toThrow(`PORT must be a port number, not "${text}"`);
  });

  it.each(['4190', '6000', '10080'])('%j, a port browsers refuse, stops the start', (text) => {
    expect(() => readPort(text, 'PORT')).toThrow(
      `PORT ${text} is a port browsers refuse to reach: choose another`,
    );
  });

  it('builds the client with settings for the port it serves on', () => {
    const command = demoServerCommand(4999);
    expect(command).toContain('APP_SETTINGS=.e2e/demo-web-4999.json npx vite build');
    expect(command).toContain('APP_SETTINGS=.e2e/demo-native-4999.json OUT_DIR=dist-native');
    expect(command).toContain('--port 4999 --settings .e2e/demo-web-4999.json');
  });
});
