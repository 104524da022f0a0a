// The addresses of this test run's stand-in server and auth emulator (see scripts/test_ports.mjs).
// @ts-expect-error plain ES module without types
import { testPorts } from '../../scripts/test_ports.mjs';

const ports = testPorts() as { auth: number; api: number; app: number };

export const server = `http://127.0.0.1:${ports.api}`;
export const emulator = `http://127.0.0.1:${ports.auth}`;
export const appPort = ports.app;
