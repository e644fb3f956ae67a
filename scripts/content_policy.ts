// The content security policy the built app carries: its own scripts and
// styles (plus the routine video page's fixed inline ones, by hash), calls to
// the API only, images and media from the app, the API and in-memory blobs,
// frames only from the video sites the clip player shows. The video sites'
// scripts run in their own frames, never under this policy.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export interface ContentPolicyOptions {
  /** The API base the build talks to. */
  apiBase: string;
  /** End-to-end builds talk to a dev API on any loopback port. */
  loopbackApi?: boolean;
  /** Where the Android web view serves the files the system picker hands over: a picked video is read from there. */
  deviceFiles?: readonly string[];
  /** Fixed inline scripts and styles of pages the app writes into frames. */
  inlineScripts?: readonly string[];
  inlineStyles?: readonly string[];
}

/** The sites the clip player frames, each at its own address. */
const VIDEO_FRAMES = ['https://www.youtube.com', 'https://www.instagram.com'];

export function sourceHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The scheme, host and port of an address; null when it is not an http(s) address. */
export function originOf(address: string): string | null {
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The API base a build is made for, by the app's own rule (build value, else the default server). */
export function buildApiBase(env: Record<string, string | undefined>): string {
  const built = (env.VITE_API_BASE ?? '').trim();
  if (built === '') return env.VITE_DEFAULT_API_BASE || 'https://api.brontal.club';
  return built.startsWith('http://') || built.startsWith('https://') ? built : `https://${built}`;
}

export function contentSecurityPolicy(options: ContentPolicyOptions): string {
  const api = originOf(options.apiBase);
  const apiSources = [...(api ? [api] : []), ...(options.loopbackApi ? ['http://127.0.0.1:*', 'http://localhost:*'] : [])];
  const connectSources = [...apiSources, ...(options.deviceFiles ?? [])];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(options.inlineScripts ?? []).map(sourceHash)]],
    ['style-src', ["'self'", ...(options.inlineStyles ?? []).map(sourceHash)]],
    ['img-src', ["'self'", 'data:', 'blob:', ...apiSources]],
    ['font-src', ["'self'"]],
    ['connect-src', connectSources.length > 0 ? connectSources : ["'none'"]],
    ['media-src', [...apiSources, 'blob:']],
    ['frame-src', VIDEO_FRAMES],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Writes the policy into the built index.html (builds only; the dev server has none). */
export function contentPolicyPlugin(options: () => ContentPolicyOptions): Plugin {
  return {
    name: 'brontal-content-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(options()) }, injectTo: 'head-prepend' }],
    },
  };
}
