// Clicking the close control posts a close request to the parent window.
document.getElementById('close').addEventListener('click', () => {
  window.parent.postMessage({ channel: 'webview-bridge', handler: 'closeWebView', args: [] }, '*');
});
