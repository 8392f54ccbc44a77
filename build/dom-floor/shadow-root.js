// Vue's v-model asks whether an input's root is a Document or a ShadowRoot; Chromium before 53
// has no ShadowRoot, so that question threw for an input outside the page (a kept-alive screen).
// Nothing there can be a shadow root, so an empty type answers it.
if (typeof window.ShadowRoot === 'undefined') window.ShadowRoot = function ShadowRoot() {}
