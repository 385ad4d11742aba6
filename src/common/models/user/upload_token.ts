/*
 * Reads an upload's key and token, both required texts whenever the optional payload object is
 * present.
 */
import { asTRecord, envelope, optionalObject, req } from '@/common/models/base';

export class UploadToken extends asTRecord({ key: req.text, token: req.text }) {}

export class UploadTokenModel extends envelope(optionalObject(UploadToken)) {}
