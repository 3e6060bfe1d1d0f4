/** Server environment; the index is what "api_model_key" holds. */
export enum NetType {
  dev = 0,
  test = 1,
  release = 2,
}

/** Event kind; its index travels as the route parameter "eventType". */
export enum EventType {
  activity = 0,
  match = 1,
}

export enum LoginType {
  password = 'password',
  code = 'code',
  oneClick = 'oneClick',
}

export enum PreviewType {
  asset = 'asset',
  network = 'network',
}
