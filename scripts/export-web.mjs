// Builds the web version the browser tests run against: the app plus its development gallery.
import { exportWeb } from './lib.mjs';

process.exit(await exportWeb({ EXPO_PUBLIC_DEV_TOOLS: '1' }));
