// Inside the mini-program's web view the application's push services do not apply.
window.addEventListener('load', function () {
  var bridge = window.__wxjs_environment === 'miniprogram' || (window.wx && window.wx.miniProgram);
  if (!bridge) return;
  var blocks = document.getElementsByClassName('app');
  for (var i = 0; i < blocks.length; i++) blocks[i].style.display = 'none';
});
