import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

// Every refusal says why in one sentence; a server fault says only that it happened, the details go to
// the log.

interface SchemaIssue {
  readonly keyword: string;
  readonly instancePath: string;
  readonly params: Record<string, unknown>;
  readonly message?: string;
}

function where(context: string | undefined, path: string): string {
  return `${context ?? 'body'}${path}`;
}

export function describeSchemaIssue(issue: SchemaIssue, context?: string): string {
  const at = where(context, issue.instancePath);
  switch (issue.keyword) {
    case 'additionalProperties':
      return `${at} has an unknown key "${String(issue.params.additionalProperty)}"`;
    case 'required':
      return `${at} is missing "${String(issue.params.missingProperty)}"`;
    case 'type':
      return `${at} must be of type ${[issue.params.type].flat().join(' or ')}`;
    case 'enum':
      return `${at} must be one of ${[issue.params.allowedValues]
        .flat()
        .map((v) => JSON.stringify(v))
        .join(', ')}`;
    default:
      return `${at} ${issue.message ?? 'is not accepted'}`;
  }
}

export function errorReply(reply: FastifyReply, statusCode: number, message: string) {
  return reply.code(statusCode).send({ statusCode, error: errorName(statusCode), message });
}

function errorName(statusCode: number): string {
  const names: Record<number, string> = {
    400: 'Bad Request',
    401: 'Unauthorized',
    404: 'Not Found',
    405: 'Method Not Allowed',
    413: 'Payload Too Large',
    415: 'Unsupported Media Type',
    429: 'Too Many Requests',
    500: 'Internal Server Error',
    503: 'Service Unavailable',
  };
  return names[statusCode] ?? (statusCode < 500 ? 'Bad Request' : 'Internal Server Error');
}

export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error.validation && error.validation.length > 0) {
    const [issue] = error.validation as unknown as SchemaIssue[];
    return errorReply(reply, 400, describeSchemaIssue(issue as SchemaIssue, error.validationContext));
  }
  const statusCode = error.statusCode ?? 500;
  if (statusCode >= 500) {
    // The message and code only: a database error carries the statement's parameters, the user's text.
    request.log.error({ code: error.code, message: error.message }, 'request failed');
    return errorReply(reply, statusCode, 'the server could not complete the request; please try again later');
  }
  // Fastify's own refusals (body too large, not JSON, empty, wrong media type, rate limit) say why.
  return errorReply(reply, statusCode, error.message);
}
