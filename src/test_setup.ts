import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
// The app loads the client's other endpoints with the pages' code; tests call them directly.
import './services/api_endpoints';

afterEach(() => cleanup());
