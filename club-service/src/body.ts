/*
 * Turns the raw body of a request into the shape a route asks for: bytes, JSON, a JSON object or
 * form fields. The JSON readers check in a fixed order (empty, media type, UTF-8, syntax, object),
 * and the first failure decides the HttpError.
 */
import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors';

// Every body arrives as raw bytes (see the catch-all parser in server.ts); each route reads it as it expects.
export function rawBody(request: FastifyRequest): Buffer {
  return Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
}

/**
 * Drops parameters and case: "Application/JSON; charset=utf-8" gives "application/json", and a
 * missing header gives "".
 */
export function mediaType(request: FastifyRequest): string {
  const header = request.headers['content-type'] ?? '';
  return header.split(';')[0].trim().toLowerCase();
}

function isJsonType(type: string): boolean {
  return type === 'application/json' || (type.startsWith('application/') && type.endsWith('+json'));
}

// `emptyAs` is what an absent body stands for; without it an empty body is an error.
export function readJson(request: FastifyRequest, emptyAs?: unknown): unknown {
  const body = rawBody(request);
  // Tested before the media type, so a request with no body and no content-type can still use
  // emptyAs.
  if (body.length === 0) {
    if (emptyAs !== undefined) return emptyAs;
    throw new HttpError(400, 'Falta el cuerpo JSON');
  }
  if (!isJsonType(mediaType(request))) {
    throw new HttpError(415, 'Se espera content-type application/json');
  }
  let text: string;
  try {
    // Without fatal, bad bytes would become replacement characters and could pass as valid JSON
    // text.
    text = new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    throw new HttpError(400, 'El cuerpo no es UTF-8 válido');
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'El cuerpo no es JSON válido');
  }
}

export function readJsonObject(request: FastifyRequest, emptyAs?: Record<string, unknown>): Record<string, unknown> {
  const value = readJson(request, emptyAs);
  // JSON.parse also accepts null, arrays and bare numbers, which callers could not read fields
  // from.
  if (!isPlainObject(value)) throw new HttpError(400, 'Se espera un objeto JSON');
  return value;
}

export function readForm(request: FastifyRequest): URLSearchParams {
  if (mediaType(request) !== 'application/x-www-form-urlencoded') {
    throw new HttpError(415, 'Se espera content-type application/x-www-form-urlencoded');
  }
  return new URLSearchParams(rawBody(request).toString('utf8'));
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
