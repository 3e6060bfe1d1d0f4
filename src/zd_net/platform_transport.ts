// The transport of the app's client, on every platform and in jest.
export { xhrTransport as platformTransport } from './xhr_transport';
