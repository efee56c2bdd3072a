import type { HttpResponse, Transport } from './types';

// fetch serves the browser and the phone alike (the native shells route it through the native HTTP stack).
async function send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, { ...init, signal: abort.signal, credentials: 'omit' });
    const text = await res.text();
    return { status: res.status, text };
  } finally {
    clearTimeout(timer);
  }
}

export const fetchTransport: Transport = {
  postForm(url, body, timeoutMs) {
    return send(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body },
      timeoutMs,
    );
  },
  postMultipart(url, form, timeoutMs) {
    return send(url, { method: 'POST', body: form }, timeoutMs);
  },
};
