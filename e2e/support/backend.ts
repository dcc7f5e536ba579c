import { test as base, expect, type APIRequestContext } from '@playwright/test';

/** The simulator the browser tests run against, in its scripted mode. */
export const BACKEND_URL = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 3901}`;

export type FaultMode =
  'none' | 'down' | 'reset' | 'status500' | 'notJson' | 'latency' | 'redirect';

export interface FaultOptions {
  latencyMs?: number;
  /** Only these backend paths fail; all of them when left out. */
  paths?: string[];
  /** Where `redirect` sends the request. */
  location?: string;
}

export interface ScriptedAnswer {
  path: string;
  status?: number;
  body?: unknown;
  notJson?: boolean;
  /** Removes the override of `path`. */
  clear?: boolean;
}

export interface RecordedRequest {
  path: string;
  [member: string]: unknown;
}

/** The simulator's control interface. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  private async post(path: string, data: unknown): Promise<void> {
    const response = await this.request.post(`${BACKEND_URL}/__control/${path}`, { data });
    expect(response.ok(), `control ${path}: ${response.status()}`).toBe(true);
  }

  reset(): Promise<void> {
    return this.post('reset', {});
  }

  fault(mode: FaultMode, options: FaultOptions = {}): Promise<void> {
    return this.post('fault', { mode, ...options });
  }

  answer(answer: ScriptedAnswer): Promise<void> {
    return this.post('answer', answer);
  }

  clock(settings: { now?: string | number; speed?: number }): Promise<void> {
    return this.post('clock', settings);
  }

  /** What the backend answers on `path` now (the request is logged like any other). */
  async read(path: string): Promise<unknown> {
    const response = await this.request.get(`${BACKEND_URL}${path}`);
    expect(response.ok(), `${path}: ${response.status()}`).toBe(true);
    return response.json();
  }

  async requests(): Promise<RecordedRequest[]> {
    const response = await this.request.get(`${BACKEND_URL}/__control/requests`);
    expect(response.ok()).toBe(true);
    const body: unknown = await response.json();
    if (Array.isArray(body)) return body as RecordedRequest[];
    const list = (body as { requests?: unknown }).requests;
    return Array.isArray(list) ? (list as RecordedRequest[]) : [];
  }
}

/** Every test starts from a freshly reset simulator. */
export const test = base.extend<{ backend: Backend }>({
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
    await backend.reset();
  },
});

export { expect };
