import type { FastifyInstance, FastifyRequest, HTTPMethods } from 'fastify';
import type { KeyObject } from 'node:crypto';
import { API_METHOD } from '../../src/contract/api';
import type { DemoDatabase } from '../db/database';
import type { ContentSettings } from './contentSettings';

/** What the endpoint groups of the shell and the browse lists are built over. */
export interface RouteContext {
  db: DemoDatabase;
  /** encrypts the answers that are sent encrypted */
  publicKey: KeyObject;
  /** decrypts what the app seals with the public key */
  privateKey: KeyObject;
  /** the address the app reaches this back-end at, without a trailing "/" */
  baseAddress: () => string;
  /** the address of a file under the media folder, e.g. "covers/1001.jpg" */
  mediaAddress: (path: string) => string;
  /** the settings for one request (the server's, or a browser test's scenario) */
  settingsFor: (request: FastifyRequest) => ContentSettings;
}

/** Adds one group of endpoints to the API scope (its paths are after API_PREFIX). */
export type RouteGroup = (api: FastifyInstance, context: RouteContext) => void;

/** Every endpoint of the app's API is called with this method. */
export const API_ROUTE_METHOD = API_METHOD as HTTPMethods;
