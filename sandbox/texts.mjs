// Every text of the sandbox's answers that the user reads (refusals, outcomes, notices, area
// names, cloud messages), in the language of the request's `lang` header: the phone sends
// "en_US", "zh_CN" or "vi". Each text is written once, as the seed and the operations give it,
// with its wording in the other languages; a text not listed here is data and stays as it is (the
// cloud packages, whose page is in Chinese alone, among them).

/** The text as written, by language: `en` English, `zh_CN` Chinese, `vi` Vietnamese. */
const TEXTS = {
  // account
  'Wrong mobile number or password': { zh_CN: '手机号或密码错误', vi: 'Số điện thoại hoặc mật khẩu không đúng' },
  'Wrong or expired SMS code': { zh_CN: '验证码错误或已过期', vi: 'Mã xác minh sai hoặc đã hết hạn' },
  'This mobile number is not registered': { zh_CN: '该手机号尚未注册', vi: 'Số điện thoại này chưa được đăng ký' },
  'This mobile number is already registered': { zh_CN: '该手机号已注册', vi: 'Số điện thoại này đã được đăng ký' },
  'The two passwords differ': { zh_CN: '两次输入的密码不一致', vi: 'Hai mật khẩu không khớp nhau' },
  'The old password is wrong': { zh_CN: '旧密码错误', vi: 'Mật khẩu cũ không đúng' },
  'The password is wrong': { zh_CN: '密码错误', vi: 'Mật khẩu không đúng' },
  'Unknown product or build kind': { zh_CN: '未知的产品或版本类型', vi: 'Không rõ sản phẩm hoặc loại phiên bản' },
  'Please sign in again': { zh_CN: '请重新登录', vi: 'Vui lòng đăng nhập lại' },
  // the server itself
  'Malformed request body': { zh_CN: '请求内容格式错误', vi: 'Nội dung yêu cầu sai định dạng' },
  'No such operation': { zh_CN: '没有此操作', vi: 'Không có thao tác này' },
  'The request could not be handled': { zh_CN: '无法处理该请求', vi: 'Không xử lý được yêu cầu' },
  'sandbox error': { zh_CN: '沙盒出错', vi: 'Lỗi môi trường thử nghiệm' },
  // locks and their answers
  Unlocked: { zh_CN: '已开锁', vi: 'Đã mở khóa' },
  'Wrong lock password': { zh_CN: '锁密码错误', vi: 'Sai mật khẩu khóa' },
  'The lock failed': { zh_CN: '门锁出错', vi: 'Khóa gặp lỗi' },
  'The lock refused the command': { zh_CN: '门锁拒绝了该指令', vi: 'Khóa đã từ chối lệnh' },
  'The answer came from another lock': { zh_CN: '应答来自另一把锁', vi: 'Phản hồi đến từ một khóa khác' },
  'The lock does not know this command': { zh_CN: '门锁不支持该指令', vi: 'Khóa không hỗ trợ lệnh này' },
  'The lock could not read the command': { zh_CN: '门锁无法读取该指令', vi: 'Khóa không đọc được lệnh' },
  'The answer does not belong to a command of this lock': { zh_CN: '该应答不属于这把锁的指令', vi: 'Phản hồi không thuộc lệnh nào của khóa này' },
  'The lock answer could not be read': { zh_CN: '无法读取门锁的应答', vi: 'Không đọc được phản hồi của khóa' },
  'The lock gave no key': { zh_CN: '门锁没有给出钥匙', vi: 'Khóa không trả về chìa khóa nào' },
  'Unknown lock code': { zh_CN: '未知的门锁编码', vi: 'Mã khóa không xác định' },
  'Unknown lock': { zh_CN: '未知的门锁', vi: 'Khóa không xác định' },
  'No such lock on this account': { zh_CN: '此账号下没有这把锁', vi: 'Tài khoản này không có khóa này' },
  'The lock already has an administrator': { zh_CN: '这把锁已有管理员', vi: 'Khóa này đã có quản trị viên' },
  'The new administrator has no account': { zh_CN: '新管理员还没有账号', vi: 'Quản trị viên mới chưa có tài khoản' },
  'No such temporary password': { zh_CN: '没有此临时密码', vi: 'Không có mật khẩu tạm thời này' },
  'The lock is on the network': { zh_CN: '门锁已联网', vi: 'Khóa đã kết nối mạng' },
  Notice: { zh_CN: '通知', vi: 'Thông báo' },
  'The battery of the lock is low': { zh_CN: '门锁电量低', vi: 'Pin của khóa yếu' },
  // keys and users
  'This user is not on the lock': { zh_CN: '该用户不在这把锁上', vi: 'Người dùng này không có trên khóa' },
  'The lock does not hold this key': { zh_CN: '锁上没有这把钥匙', vi: 'Khóa không giữ chìa khóa này' },
  'Keys synchronised with the lock': { zh_CN: '已与锁同步钥匙', vi: 'Đã đồng bộ chìa khóa với khóa' },
  'The keys were deleted from the lock': { zh_CN: '已从锁上删除钥匙', vi: 'Đã xóa chìa khóa khỏi khóa' },
  'This user is already on the lock': { zh_CN: '该用户已在这把锁上', vi: 'Người dùng này đã có trên khóa' },
  'Anti-hijack contacts saved': { zh_CN: '防劫持联系人已保存', vi: 'Đã lưu liên hệ chống cướp' },
  'The anti-hijack contacts could not be read': { zh_CN: '无法读取防劫持联系人', vi: 'Không đọc được liên hệ chống cướp' },
  'At most 3 anti-hijack contacts': { zh_CN: '防劫持联系人最多3个', vi: 'Tối đa 3 liên hệ chống cướp' },
  'No such user': { zh_CN: '没有此用户', vi: 'Không có người dùng này' },
  'No such user on this lock': { zh_CN: '这把锁上没有此用户', vi: 'Khóa này không có người dùng này' },
  'The user has no key on this lock yet': { zh_CN: '该用户在这把锁上还没有钥匙', vi: 'Người dùng này chưa có chìa khóa trên khóa' },
  // door viewers and their cloud
  'This door viewer is not bound to the lock': { zh_CN: '该猫眼未绑定到这把锁', vi: 'Mắt thần này chưa được liên kết với khóa' },
  'No door viewer has this serial number': { zh_CN: '没有此序列号的猫眼', vi: 'Không có mắt thần nào mang số sê-ri này' },
  'The door viewer is bound to another lock': { zh_CN: '该猫眼已绑定到另一把锁', vi: 'Mắt thần đã được liên kết với khóa khác' },
  'The lock has no video door viewer': { zh_CN: '这把锁没有视频猫眼', vi: 'Khóa này không có mắt thần video' },
  'The video platform gave no device token': { zh_CN: '视频平台没有给出设备令牌', vi: 'Nền tảng video không cấp mã thiết bị' },
  'Unknown device token': { zh_CN: '未知的设备令牌', vi: 'Mã thiết bị không xác định' },
  'No door viewer has claimed this device token': { zh_CN: '还没有猫眼认领此设备令牌', vi: 'Chưa có mắt thần nào nhận mã thiết bị này' },
  'The lock does not know this stay time': { zh_CN: '门锁不支持此逗留时间', vi: 'Khóa không hỗ trợ thời gian lảng vảng này' },
  'Doorbell pressed': { zh_CN: '有人按门铃', vi: 'Có người bấm chuông cửa' },
  'Someone lingered at the door': { zh_CN: '有人在门口逗留', vi: 'Có người lảng vảng trước cửa' },
  'No such cloud storage': { zh_CN: '没有此云存储', vi: 'Không có gói lưu trữ đám mây này' },
  'Not a recording of this account': { zh_CN: '不是此账号的录像', vi: 'Không phải video của tài khoản này' },
  'No such package': { zh_CN: '没有此套餐', vi: 'Không có gói này' },
  'Unknown order': { zh_CN: '未知的订单', vi: 'Đơn hàng không xác định' },
  // the area list
  China: { zh_CN: '中国', vi: 'Trung Quốc' },
  Vietnam: { zh_CN: '越南', vi: 'Việt Nam' },
  'United Kingdom': { zh_CN: '英国', vi: 'Vương quốc Anh' },
  'United States': { zh_CN: '美国', vi: 'Hoa Kỳ' },
  'Hong Kong': { zh_CN: '中国香港', vi: 'Hồng Kông' },
  Australia: { zh_CN: '澳大利亚', vi: 'Úc' },
  Austria: { zh_CN: '奥地利', vi: 'Áo' },
};

/** Texts that carry a value: the pattern of the English text and its wording in each language. */
const WITH_VALUE = [[/^(.+) is required$/, { zh_CN: (name) => `缺少${name}`, vi: (name) => `Thiếu ${name}` }]];
/** A listed text with the lock's own reason after it. */
const WITH_REASON = /^(.+?)( \(.*\))$/;

const listed = (text) => Object.prototype.hasOwnProperty.call(TEXTS, text);

/** The table's name of the language a `lang` header asks for; null when it asks for none of them. */
export function languageOf(lang) {
  if (lang === 'zh_CN' || lang === 'vi') return lang;
  return lang === 'en_US' || lang === 'en' ? 'en' : null;
}

/** `text` in the language `lang` asks for; as written when the text or the language is not listed. */
export function textIn(text, lang) {
  const language = languageOf(lang);
  if (!language || typeof text !== 'string') return text;
  if (listed(text)) return TEXTS[text][language] ?? text;
  const reasoned = WITH_REASON.exec(text);
  if (reasoned && listed(reasoned[1])) return `${textIn(reasoned[1], lang)}${reasoned[2]}`;
  for (const [pattern, wording] of WITH_VALUE) {
    const found = pattern.exec(text);
    if (found && wording[language]) return wording[language](...found.slice(1));
  }
  return text;
}

/** An answer (or a message to a phone) with every text the user reads in the language `lang` asks for. */
export function inLanguage(body, lang) {
  if (!languageOf(lang)) return body;
  const walk = (value) => {
    if (typeof value === 'string') return textIn(value, lang);
    if (Array.isArray(value)) return value.map(walk);
    if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, walk(v)]));
    }
    return value;
  };
  return walk(body);
}
