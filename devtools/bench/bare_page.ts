/**
 * A browser tab that Playwright did not open, driven over the DevTools protocol with only the
 * Page domain on. Playwright records the network traffic of its own pages, and DevTools then
 * keeps and decodes every response body on the page's main thread, after the page's own load
 * handlers: for a 1.8 MB answer that is several milliseconds between the answer and the next
 * frame that a user's browser never spends. A tab made in the default browser context is left
 * alone by Playwright, so timings taken in it are the page's own.
 */
import type { Browser, CDPSession } from 'playwright-core';

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

interface EvaluateResult {
  result?: { value?: unknown };
  exceptionDetails?: { text: string; exception?: { description?: string } };
}

/** Finds, by its label or its whole text, a field, button or tab on the page (script text). */
function findScript(label: string): string {
  return `(() => {
    const label = ${JSON.stringify(label)};
    const candidates = document.querySelectorAll('[aria-label], [role="button"], [role="tab"], input');
    for (const element of candidates) {
      if (element.getAttribute('aria-label') === label || element.textContent.trim() === label) return element;
    }
    return null;
  })()`;
}

export class BarePage {
  private nextId = 0;
  private readonly waiting = new Map<number, (reply: Reply) => void>();

  private constructor(
    private readonly browserSession: CDPSession,
    private readonly sessionId: string,
  ) {
    browserSession.on('Target.receivedMessageFromTarget', (event) => {
      if (event.sessionId !== this.sessionId) return;
      const reply = JSON.parse(event.message) as Reply;
      if (reply.id === undefined) return;
      this.waiting.get(reply.id)?.(reply);
      this.waiting.delete(reply.id);
    });
  }

  static async open(
    browser: Browser,
    viewport: { width: number; height: number },
  ): Promise<BarePage> {
    const session = await browser.newBrowserCDPSession();
    const { targetId } = await session.send('Target.createTarget', { url: 'about:blank' });
    // Not flattened: the messages go through the browser session, which Playwright can carry.
    const { sessionId } = await session.send('Target.attachToTarget', { targetId, flatten: false });
    const page = new BarePage(session, sessionId);
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    return page;
  }

  send(method: string, params: object = {}): Promise<unknown> {
    const id = (this.nextId += 1);
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (reply) => {
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result);
      });
      this.browserSession
        .send('Target.sendMessageToTarget', {
          sessionId: this.sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch(reject);
    });
  }

  /** Runs a script on every document before the page's own. */
  async addInitScript(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
    // Page.navigate answers once the navigation is committed; the old document may still answer.
    await this.waitFor(
      `location.href.startsWith(${JSON.stringify(url)}) && document.readyState === 'complete'`,
    );
  }

  /** The value of a script expression (promises awaited); a thrown error fails the call. */
  async evaluate<T>(expression: string): Promise<T> {
    const answer = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as EvaluateResult;
    if (answer.exceptionDetails) {
      const { text, exception } = answer.exceptionDetails;
      throw new Error(exception?.description ?? text);
    }
    return answer.result?.value as T;
  }

  /** Waits until the expression is true; a document that is being replaced counts as not yet. */
  async waitFor(expression: string, timeoutMs = 30_000): Promise<void> {
    const started = Date.now();
    let failure = '';
    for (;;) {
      const done = await this.evaluate<boolean>(`Boolean(${expression})`).catch((error: Error) => {
        failure = ` (last error: ${error.message})`;
        return false;
      });
      if (done) return;
      if (Date.now() - started > timeoutMs) {
        throw new Error(`timed out waiting for ${expression}${failure}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** Waits for a field, button or tab with this label or text. */
  async waitForLabel(label: string): Promise<void> {
    await this.waitFor(`${findScript(label)} !== null`);
  }

  /** A mouse click at the middle of the field, button or tab with this label or text. */
  async click(label: string): Promise<void> {
    await this.waitForLabel(label);
    const [x, y] = await this.evaluate<[number, number]>(`(() => {
      const box = ${findScript(label)}.getBoundingClientRect();
      return [box.x + box.width / 2, box.y + box.height / 2];
    })()`);
    for (const type of ['mousePressed', 'mouseReleased']) {
      await this.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    }
  }

  /** Clicks into the field with this label and types the text into it. */
  async type(label: string, text: string): Promise<void> {
    await this.click(label);
    await this.send('Input.insertText', { text });
  }
}
