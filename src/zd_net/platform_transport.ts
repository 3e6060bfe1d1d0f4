// The transport of the app's client. Jest, which runs under node without
// XMLHttpRequest, puts node's http in its place (test_support/node_transport).
export { xhrTransport as platformTransport } from './xhr_transport';
