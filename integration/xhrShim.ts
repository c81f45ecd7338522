/// <reference types="node" />
import http from 'node:http';

type Listener = (() => void) | null;

/**
 * Just enough of XMLHttpRequest over node's http for react-native-sse: streamed responseText with a
 * readystatechange per chunk, DONE when the response ends, and an error with status 0 when the
 * connection fails, as a browser or React Native reports it.
 */
export class NodeXMLHttpRequest {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  withCredentials = false;
  onreadystatechange: Listener = null;
  onerror: Listener = null;

  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private request: http.ClientRequest | null = null;
  private aborted = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = NodeXMLHttpRequest.OPENED;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: string): void {
    const request = http.request(this.url, { method: this.method, headers: this.headers }, (response) => {
      this.status = response.statusCode ?? 0;
      this.change(NodeXMLHttpRequest.HEADERS_RECEIVED);
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        this.responseText += chunk;
        this.change(NodeXMLHttpRequest.LOADING);
      });
      response.on('end', () => this.change(NodeXMLHttpRequest.DONE));
      response.on('error', () => this.fail());
    });
    request.on('error', () => this.fail());
    this.request = request;
    request.end(body);
  }

  abort(): void {
    this.aborted = true;
    this.request?.destroy();
  }

  private change(state: number): void {
    if (this.aborted) return;
    this.readyState = state;
    this.onreadystatechange?.();
  }

  private fail(): void {
    if (this.aborted) return;
    this.status = 0;
    this.change(NodeXMLHttpRequest.DONE);
    this.onerror?.();
  }
}
