/** The driver console page; it talks only to /dev/api on this server. */
export const CONSOLE_PAGE = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>کنسول راننده تیلاوا</title>
<style>
body{font-family:Vazirmatn,Tahoma,sans-serif;background:#181818;color:#eee;margin:0;padding:16px}
h1{color:#ffc400;font-size:20px}h2{color:#ffc400;font-size:16px;margin-top:28px}
table{border-collapse:collapse;width:100%;font-size:13px}td,th{border-bottom:1px solid #333;padding:6px;text-align:right;vertical-align:top}
th{color:#aaa;font-weight:normal}button{font:inherit;font-size:12px;background:#ffc400;border:0;border-radius:6px;padding:4px 8px;margin:2px;cursor:pointer}
button.alt{background:transparent;color:#ffc400;border:1px solid #ffc400}input,select{font:inherit;font-size:12px;background:#242424;color:#eee;border:1px solid #444;border-radius:6px;padding:3px 6px;width:110px}
#err{color:#ff8a80;min-height:1em}.muted{color:#888}.chat{background:#242424;border-radius:8px;padding:8px;margin-top:6px;max-width:520px}
.m1{color:#fff}.m2{color:#ffc400}form{display:inline}
</style></head><body>
<h1>کنسول راننده (فقط برای توسعه)</h1><div id="err"></div>
<h2>سفارش‌ها</h2><table id="orders"></table>
<div id="chat"></div>
<h2>دیوارسفر</h2>
<div>سفر جدید: راننده <select id="ld"></select> از <select id="lo"></select> به <select id="lt"></select>
تاریخ <input id="ldate" placeholder="1405-10-10"> ساعت <input id="ltime" placeholder="08:00">
نوع <select id="ls"><option value="car">ماشین</option><option value="truck">وانت</option></select>
ظرفیت <input id="lp" value="4"> مبلغ <input id="lc" value="150000"> <button id="lnew">ثبت سفر</button></div>
<table id="lines"></table>
<h2>پیامک‌ها (کد یکبار مصرف)</h2><table id="sms"></table>
<h2>پیام‌های push</h2><table id="push"></table>
<script>
const S = {orders:[],drivers:[],lines:[],cities:[]};
const esc = (s) => String(s ?? '').replace(/[&<>"']/g, (c) => ({'&':'&amp;','<':'&lt;','>':'&gt;','"':'&quot;',"'":'&#39;'})[c]);
const STATUS = {0:'ثبت شده',1:'قیمت داده شد',2:'تأیید مسافر',3:'پرداخت/نقدی',4:'لغو',5:'حرکت راننده',6:'رسیدن راننده',7:'پایان'};
const LSTATUS = {0:'در انتظار شروع',1:'لغو',2:'پایان',3:'حرکت به ایستگاه',4:'در ایستگاه',5:'حرکت به مقصد'};
async function api(path, body) {
  const r = await fetch('/dev/api/' + path, body === undefined ? {} : {method:'POST', headers:{'content-type':'application/json','x-dev-console':'1'}, body: JSON.stringify(body)});
  const data = await r.json().catch(() => ({}));
  if (!r.ok) { document.getElementById('err').textContent = data.error || ('خطا ' + r.status); throw new Error(data.error); }
  document.getElementById('err').textContent = '';
  return data;
}
function driverOptions(sel) { return S.drivers.map((d) => '<option value="' + d.id + '"' + (d.id === sel ? ' selected' : '') + '>' + esc(d.id + ' ' + d.fname + ' ' + d.lname + ' (' + d.vehicle + ')') + '</option>').join(''); }
function orderActions(o) {
  const a = [];
  if (o.driver_id === null && (o.status === 0 || o.status === 3)) a.push('<select data-d="' + o.id + '">' + driverOptions() + '</select><button data-act="take" data-id="' + o.id + '">گرفتن</button>');
  if (o.status === 0 && o.driver_id !== null && o.dealPay !== 0) a.push('<input data-p="' + o.id + '" placeholder="مبلغ"><button data-act="price" data-id="' + o.id + '">قیمت</button>');
  if (o.status === 3 && o.driver_id !== null) a.push('<button data-act="setoff" data-id="' + o.id + '">حرکت</button>');
  if (o.status === 5) a.push('<button data-act="arrive" data-id="' + o.id + '">رسیدم</button>');
  if (o.status === 6) a.push('<button data-act="end" data-id="' + o.id + '">پایان سفر</button>');
  if (o.driver_id !== null && [0, 1, 2, 3, 5, 6].includes(o.status)) a.push('<button class="alt" data-act="cancel" data-id="' + o.id + '">لغو</button>');
  if (o.driver_id !== null) a.push('<button class="alt" data-act="chat" data-id="' + o.id + '">گفتگو</button>');
  return a.join(' ');
}
function render() {
  document.getElementById('orders').innerHTML = '<tr><th>کد</th><th>مسافر</th><th>وضعیت</th><th>dealPay</th><th>مبلغ</th><th>پرداخت</th><th>راننده</th><th>زمان</th><th>مسیر</th><th>عملیات</th></tr>' +
    S.orders.map((o) => '<tr><td>' + o.id + '</td><td>' + esc(o.passenger_phone) + '<br><span class="muted">' + esc(o.passenger_name) + '</span></td><td>' + o.status + ' ' + esc(STATUS[o.status]) + '</td><td>' + o.dealPay + '</td><td>' + o.lastcost + '</td><td>' + (o.paymentStatus ? 'آنلاین/کیف پول' : o.cashPay ? 'نقدی' : '-') + '</td><td>' + (o.driver_id ?? '-') + '</td><td>' + esc(o.date + ' ' + o.time) + '</td><td class="muted">' + esc(o.origin) + '<br>' + esc(o.destination) + '</td><td>' + orderActions(o) + '</td></tr>').join('');
  document.getElementById('lines').innerHTML = '<tr><th>کد</th><th>راننده</th><th>وضعیت</th><th>نوع</th><th>ظرفیت</th><th>مبلغ</th><th>زمان</th><th>مسیر</th><th>تغییر وضعیت</th></tr>' +
    S.lines.map((l) => '<tr><td>' + l.id + '</td><td>' + l.driverId + '</td><td>' + l.status + ' ' + esc(LSTATUS[l.status]) + '</td><td>' + esc(l.services) + '</td><td>' + l.remainPeople + ' / ' + l.people + '</td><td>' + l.cost + '</td><td>' + esc(l.startDate + ' ' + l.startTime) + '</td><td class="muted">' + esc(l.origin) + '<br>' + esc(l.destination) + '</td><td>' +
      Object.keys(LSTATUS).map((k) => '<button class="alt" data-act="lstatus" data-id="' + l.id + '" data-s="' + k + '">' + esc(LSTATUS[k]) + '</button>').join('') + '</td></tr>').join('');
  document.getElementById('sms').innerHTML = '<tr><th>شماره</th><th>کد</th><th>زمان</th></tr>' + S.sms.map((m) => '<tr><td>' + esc(m.phone) + '</td><td><b>' + esc(m.code) + '</b></td><td class="muted">' + esc(m.at) + '</td></tr>').join('');
  document.getElementById('push').innerHTML = '<tr><th>به</th><th>عنوان</th><th>متن</th><th>وضعیت</th><th>زمان</th></tr>' + S.push.map((m) => '<tr><td>' + esc(m.to_token) + '</td><td>' + esc(m.title) + '</td><td>' + esc(m.body) + '</td><td>' + esc(m.status) + '</td><td class="muted">' + esc(m.created_at) + '</td></tr>').join('');
}
let chatOrder = null;
async function showChat() {
  if (chatOrder === null) { document.getElementById('chat').innerHTML = ''; return; }
  const msgs = await api('orders/' + chatOrder + '/messages');
  document.getElementById('chat').innerHTML = '<h2>گفتگوی سفارش ' + chatOrder + ' <button class="alt" data-act="closechat">بستن</button></h2><div class="chat">' +
    msgs.map((m) => '<div class="m' + m.role + '">' + (m.role === 1 ? 'مسافر: ' : 'راننده: ') + esc(m.msg) + '</div>').join('') +
    '</div><input id="reply" style="width:320px" placeholder="پاسخ راننده"><button data-act="reply">ارسال</button>';
}
async function refresh() {
  const st = await api('state');
  Object.assign(S, st);
  const focused = document.activeElement && document.activeElement.tagName;
  if (focused !== 'INPUT' && focused !== 'SELECT') render();
  if (!document.getElementById('ld').options.length) {
    document.getElementById('ld').innerHTML = driverOptions();
    const cities = S.cities.map((c) => '<option value="' + c.id + '">' + esc(c.city_name) + '</option>').join('');
    document.getElementById('lo').innerHTML = cities; document.getElementById('lt').innerHTML = cities;
  }
}
document.addEventListener('click', async (e) => {
  const b = e.target.closest('button'); if (!b) return;
  const id = b.dataset.id, act = b.dataset.act;
  try {
    if (act === 'take') await api('orders/' + id + '/take', {driverId: document.querySelector('[data-d="' + id + '"]').value});
    else if (act === 'price') await api('orders/' + id + '/price', {price: document.querySelector('[data-p="' + id + '"]').value});
    else if (['setoff','arrive','end','cancel'].includes(act)) await api('orders/' + id + '/' + act, {});
    else if (act === 'chat') { chatOrder = id; await showChat(); }
    else if (act === 'closechat') { chatOrder = null; await showChat(); }
    else if (act === 'reply') { await api('orders/' + chatOrder + '/reply', {message: document.getElementById('reply').value}); await showChat(); }
    else if (act === 'lstatus') await api('lines/' + id + '/status', {status: b.dataset.s});
    else if (b.id === 'lnew') await api('lines', {driverId: ld.value, originCityId: lo.value, destinationCityId: lt.value, startDate: ldate.value, startTime: ltime.value, services: ls.value, people: lp.value, cost: lc.value});
    document.activeElement.blur();
    await refresh();
  } catch (err) { console.error(err); }
});
refresh(); setInterval(() => { refresh().catch(() => {}); if (chatOrder !== null && document.activeElement.id !== 'reply') showChat().catch(() => {}); }, 3000);
</script></body></html>`;
