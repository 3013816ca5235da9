/**
 * The public page that confirms a certificate by its number
 * (/pages/certificate.php?number=…), the address a certificate's "Verify"
 * opens: its holder, the test taken, the score and the day it was issued.
 */
import type http from 'node:http';

import type { Backend } from '../backend';
import { page } from './media';
import { send } from './respond';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Records and the query are outside text: never markup on this page. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

function issuedOn(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  // The server's own zone, whatever the machine's.
  return at.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Asia/Karachi' });
}

/** The page of the certificate named by `number`, or a page saying no certificate has it. */
export function certificatePage(backend: Backend, search: string): { status: number; html: string } {
  const number = new URLSearchParams(search).get('number')?.trim() ?? '';
  const { certificates, test_attempts, skill_tests, users } = backend.state;
  const found = number ? certificates.find((c) => c.number === number) : undefined;
  if (!found) {
    const asked = number ? `No certificate has the number ${escapeHtml(number)}.` : 'No certificate number was given.';
    return { status: 404, html: page('Certificate not found', `${asked} Check the number and try again.`) };
  }
  const holder = users.find((u) => u.id === found.user_id)?.name ?? '';
  const attempt = test_attempts.find((a) => a.certificate_id === found.id);
  const test = attempt ? skill_tests.find((t) => t.id === attempt.test_id)?.title : undefined;
  const lines = [
    `<strong>${escapeHtml(found.number)}</strong> is a genuine Quellmark certificate.`,
    holder && `Holder: ${escapeHtml(holder)}`,
    `Skill: ${escapeHtml(found.skill)}`,
    test && `Test: ${escapeHtml(test)}`,
    `Score: ${Math.round(found.score)}%`,
    issuedOn(found.issued_at) && `Issued: ${issuedOn(found.issued_at)}`,
  ].filter(Boolean);
  return { status: 200, html: page('Verified certificate', lines.join('<br>')) };
}

/** Answers /pages/certificate.php; false for any other path. */
export function serveCertificatePage(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string, search: string, backend: Backend): boolean {
  if (rawPath !== '/pages/certificate.php') return false;
  const { status, html } = certificatePage(backend, search);
  send(res, status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, html, req.method === 'HEAD');
  return true;
}
