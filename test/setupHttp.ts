// Real HTTP for the app's client under Jest. React Native's XMLHttpRequest is a mock in the native
// test environment, so tests send through Node's http adapter instead; the app itself keeps the
// adapter axios picks on each platform. Set before any app code creates its client.
import axios from 'axios';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as typeof axios;

axios.defaults.adapter = nodeAxios.getAdapter('http');
