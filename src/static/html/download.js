// The device line, the open-in-browser banner and the install button of the download page.
var IOS_URL = "%DOWNLOAD_IOS_URL%";
var ANDROID_URL = "%DOWNLOAD_ANDROID_URL%";
/**
 * Filled in at load and read by install(); until then kind is 'none' and a click only shows the
 * alert.
 */
var device = { kind: 'none', iosUrl: '', androidUrl: '' };

window.addEventListener('load', function () {
  var ua = navigator.userAgent;
  var inWeChat = ua.toLowerCase().indexOf('micromessenger') >= 0 || ua.toLowerCase().indexOf('webbrowser') >= 0;
  var android = ua.indexOf('Android') >= 0 || ua.indexOf('Adr') >= 0;
  // Matches "(iPhone; CPU iPhone OS 16_0 like Mac OS X)" but not "(Macintosh; Intel Mac OS X",
  // which does not begin with a small i.
  var ios = /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua);
  var line = document.querySelector('.device');
  var browser = document.querySelector('.browser-name');
  if (inWeChat && !ios) document.getElementsByClassName('platform-note')[0].classList.add('is-wechat-note');
  if (ios) {
    device.kind = 'ios';
    line.textContent = '适用于IOS设备';
    browser.textContent = '未知移动设备';
    device.iosUrl = IOS_URL;
  } else if (android) {
    device.kind = 'android';
    line.textContent = '适用于Android设备';
    browser.textContent = '浏览器';
    device.androidUrl = ANDROID_URL;
  } else {
    device.kind = 'none';
    line.textContent = '未知移动设备';
  }
});

function install() {
  if (device.kind === 'none') return alert('非移动平台,请刷新');
  // Only the address of the detected platform is filled, so an empty androidUrl means iOS.
  location.href = device.androidUrl ? device.androidUrl : device.iosUrl;
}

// The button must already be in the page when this runs, or querySelector gives null and the call
// throws.
document.querySelector('.install').addEventListener('click', install);
