/*
 * Builds the whole HTML page of a digital card as one string, with its styles inline. The key
 * selects an account from the demo state, that account fills the card body, and the body goes into
 * a fixed page shell. Without a matching account the same shell carries a placeholder line.
 */
import type { DemoState } from './state'
import { accountByCardKey } from './accounts'

/**
 * One pass over the value, so the ampersands of the references it writes are not escaped again:
 * `<b` becomes `&#60;b`.
 */
const escapeHtml = (value: string): string => value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)

/** The service's web page of a digital card, as the demo draws it. */
export function digicardPage(state: DemoState, key: string): string {
  // An empty key skips the lookup and goes straight to the placeholder.
  const account = key === '' ? undefined : accountByCardKey(state.accounts, key)
  // Only a phone of exactly 11 digits is masked: 13812345678 shows as 138****5678, any other form
  // is shown unchanged. An empty `professional` also takes the default text.
  const body = account
    ? `<div class="card">
  <div class="avatar">${escapeHtml(account.nickname.slice(0, 1))}</div>
  <h1>${escapeHtml(account.nickname)}</h1>
  <p class="role">${escapeHtml(account.professional || '协同伙伴')}</p>
  <p class="company">${escapeHtml(account.company ?? '')}</p>
  <dl>
    <dt>手机</dt><dd>${escapeHtml(account.phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'))}</dd>
    <dt>邀请码</dt><dd>${escapeHtml(account.my_code)}</dd>
  </dl>
  <p class="sign">${escapeHtml(account.signature)}</p>
</div>`
    : `<p class="empty">名片加载中…</p>`
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>数字名片</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#eef3f8;color:#222}
.card{margin:24px 16px;padding:28px 20px;border-radius:14px;background:linear-gradient(135deg,#0a84d6,#35b6f5);color:#fff}
.avatar{width:64px;height:64px;border-radius:50%;background:rgba(255,255,255,.25);font-size:30px;line-height:64px;text-align:center}
h1{margin:16px 0 4px;font-size:24px}.role,.company{margin:2px 0;opacity:.9}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 14px;margin:20px 0 0}dt{opacity:.75}dd{margin:0}
.sign{margin-top:18px;font-size:14px;opacity:.9}.empty{padding:40px;text-align:center;color:#888}
</style></head><body>${body}</body></html>`
}
