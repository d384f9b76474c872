/*
 * Answers a profile query from a fixed table of demo users, keyed by access token. An empty or
 * unknown token gets a 400 with an error object; otherwise the answer is built from the requested
 * fields.
 */
import type { FastifyInstance } from "fastify";

import { GRAPH_USERS } from "../data/accounts";
import { QueryFields } from "../http/input";
import type { RouteContext } from "./context";

/**
 * The fields a query may ask for; other names are dropped without an error.
 */
const FIELDS = new Set(["id", "email", "first_name", "last_name", "name", "picture"]);

/** A stand-in for the Graph API's "/v2.12/me", for the demo Facebook access tokens. */
export function registerGraph(app: FastifyInstance, { catalog }: RouteContext): void {
  app.get("/v2.12/me", async (request, reply) => {
    const query = QueryFields.of(request.query);
    const token = query.text("access_token") ?? "";
    const user = GRAPH_USERS[token];
    if (!user) {
      return reply.code(400).send({
        error: {
          message:
            token === ""
              ? "An active access token must be used to query this endpoint."
              : "Invalid OAuth access token.",
          type: "OAuthException",
          code: 190,
        },
      });
    }
    const asked = (query.text("fields") ?? "id,name")
      .split(",")
      .map((f) => f.trim())
      .filter((f) => FIELDS.has(f));
    // The id is part of the answer whether asked for or not, which is why the loop skips it. For
    // "name, foo" the spaces are trimmed, foo is filtered out, and id and name remain.
    const answer: Record<string, unknown> = { id: user.id };
    for (const field of asked) {
      if (field === "name") answer.name = `${user.first_name} ${user.last_name}`;
      else if (field === "picture") {
        answer.picture = {
          data: {
            height: 200,
            is_silhouette: false,
            url: `${catalog.origin}/assets/img/avatar/${user.id}.png`,
            width: 200,
          },
        };
      } else if (field !== "id")
        answer[field] = user[field as "email" | "first_name" | "last_name"];
    }
    return answer;
  });
}
