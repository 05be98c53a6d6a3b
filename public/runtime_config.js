// Replaced by the serving host with the addresses of its API; empty in a plain build.
window.__RUNTIME_CONFIG__ = window.__RUNTIME_CONFIG__ || {};
