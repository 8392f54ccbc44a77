// Node.isConnected (Chromium 54): whether the node is in its document, through shadow roots.
if (!('isConnected' in Node.prototype)) {
  Object.defineProperty(Node.prototype, 'isConnected', {
    configurable: true,
    get: function () { return this.getRootNode({ composed: true }).nodeType === Node.DOCUMENT_NODE },
  })
}
