/*
 * Serves small HTML pages for accounts, stores and exhibitions, plus the script and the JSON data
 * that fill them for a signed-in user. The server renders each page without looking at a session:
 * html builds the markup and send adds the status and headers. In the browser the script takes the
 * session from local storage, asks for the profile, and then, where the body has a data-panel
 * attribute, fetches that panel's lines with the same authorization header. So personal data
 * reaches a page through the panel route and not through the page's own HTML.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { QueryFields } from "../http/input";
import { requireSession } from "../http/session";
import { cardPrice } from "../records";
import type { RouteContext } from "./context";

export function escapeHtml(text: string): string {
  // One pass over the text swaps each of the five characters for its decimal reference, so "<b>"
  // becomes "&#60;b&#62;". Because "&" is handled in the same pass, the references it writes are
  // not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface PageContent {
  title: string;
  lead: string;
  /** A panel that the page fills for the signed-in user from "/web-api/v1/panel/<name>". */
  panel?: "account" | "favorites" | "company" | "buying-requests" | "notifications";
  /**
   * Items the server itself writes into the page's first list. The panel's items arrive later, in
   * a second list.
   */
  lines?: string[];
}

// The pages read the session that the app writes into their local storage under "atk".
const SESSION_SCRIPT = `(function () {
  var shown;
  function stored() {
    try { var raw = window.localStorage.getItem("atk"); return raw ? JSON.parse(raw) : null; }
    catch (e) { return null; }
  }
  function line(list, text) { var li = document.createElement("li"); li.textContent = text; list.appendChild(li); }
  function render() {
    var raw = window.localStorage.getItem("atk");
    if (raw === shown) return;
    shown = raw;
    var who = document.getElementById("who");
    var panel = document.getElementById("panel");
    if (panel) panel.textContent = "";
    var session = stored();
    if (!session || !session.access_token) { who.textContent = "Not signed in"; return; }
    var auth = { authorization: (session.token_type || "Bearer") + " " + session.access_token };
    who.textContent = "Checking the session...";
    fetch("/identity/api/v1/user/profile", { headers: auth })
      .then(function (r) { return r.ok ? r.json() : Promise.reject(r.status); })
      .then(function (p) {
        var role = p.business_role === "S" ? "seller" : p.business_role === "B" ? "buyer" : "no role";
        who.textContent = "Signed in as " + [p.name_en, p.surname_en].filter(Boolean).join(" ") +
          " <" + p.email + "> (" + role + ", account " + p.account_id + ")";
        var name = document.body.getAttribute("data-panel");
        if (!name || !panel) return;
        return fetch("/web-api/v1/panel/" + name, { headers: auth })
          .then(function (r) { return r.ok ? r.json() : { lines: ["This page is not available for this account."] }; })
          .then(function (data) { data.lines.forEach(function (text) { line(panel, text); }); });
      })
      .catch(function (status) { who.textContent = "The stored session is no longer valid (" + status + ")"; });
  }
  render();
  window.setInterval(render, 1000);
})();
`;

function html(content: PageContent): string {
  // Without lines the list is rendered empty. Each item is escaped here, so callers pass plain
  // text; escaping it beforehand would show the references to the reader.
  const lines = (content.lines ?? []).map((l) => `<li>${escapeHtml(l)}</li>`).join("");
  // The panel name goes into the attribute unescaped, which works because its type allows just
  // five fixed words. The script tag stands after the "who" and "panel" elements, since the script
  // looks them up as soon as it runs.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(content.title)} · Velamart</title>
<style>
body { font-family: sans-serif; margin: 0; color: #1d1d1b; }
header { background: #023f88; color: #fff; padding: 12px 16px; font-weight: bold; }
main { padding: 16px; }
#who { background: #f2f2f2; border-radius: 5px; padding: 8px 12px; }
li { margin: 4px 0; }
</style>
</head>
<body${content.panel ? ` data-panel="${content.panel}"` : ""}>
<header>Velamart</header>
<main>
<h1>${escapeHtml(content.title)}</h1>
<p>${escapeHtml(content.lead)}</p>
<p id="who">Not signed in</p>
<ul>${lines}</ul>
${content.panel ? '<ul id="panel"></ul>' : ""}
</main>
<script src="/web-assets/session.js"></script>
</body>
</html>
`;
}

/**
 * The policy and the markup depend on each other: "script-src 'self'" refuses inline scripts, so
 * the session script needs its own URL, while 'unsafe-inline' for styles keeps the style block in
 * the head working. The script's fetches fall under "default-src 'self'" and must stay on this
 * origin.
 */
function send(reply: FastifyReply, content: PageContent, status = 200) {
  return reply
    .code(status)
    .type("text/html; charset=utf-8")
    .header(
      "content-security-policy",
      "default-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'self'",
    )
    .send(html(content));
}

/** The marketplace's own web pages that the app opens in its web view or the browser. */
export function registerPages(app: FastifyInstance, { catalog, store }: RouteContext): void {
  // The script checks local storage once a second but redraws only when the raw text differs from
  // the last one shown. On the first run "shown" is undefined and a missing entry is null, so the
  // signed-out state is drawn too.
  app.get("/web-assets/session.js", async (_request, reply) =>
    reply.type("application/javascript; charset=utf-8").send(SESSION_SCRIPT),
  );

  // Exact paths with their content. A panel named here needs a matching case in the panel route
  // below, otherwise its list stays empty.
  const fixed: [string, PageContent][] = [
    [
      "/user/general",
      { title: "My account", lead: "Your account and company data.", panel: "account" },
    ],
    ["/favorite", { title: "Favourites", lead: "The products you keep.", panel: "favorites" }],
    [
      "/backoffice",
      { title: "Seller back office", lead: "Your store and its registration.", panel: "company" },
    ],
    [
      "/seller/buying-request",
      { title: "Buying requests", lead: "What buyers are looking for.", panel: "buying-requests" },
    ],
    [
      "/buying-request",
      { title: "Buying request", lead: "Tell sellers what you are looking for." },
    ],
    ["/sign-in", { title: "Sign in", lead: "Please sign in with the app to use this service." }],
    [
      "/buyer-register/the-terms-of-use",
      { title: "Terms of use", lead: "The terms that apply to every user of the marketplace." },
    ],
    [
      "/buyer-register/privacy-policy",
      { title: "Privacy policy", lead: "How the marketplace keeps and uses your data." },
    ],
    [
      "/agency/foreign-office",
      {
        title: "Foreign trade offices",
        lead: "Our offices abroad help you meet buyers in their markets.",
      },
    ],
  ];
  for (const [path, content] of fixed)
    app.get(path, async (_request, reply) => send(reply, content));

  // Registers a page for whatever follows the prefix. The "*" parameter holds the whole rest of
  // the path, slashes included, and is shown as the page's one line: "/events/a/b" shows "a/b".
  const simple = (prefix: string, title: string, lead: string, panel?: PageContent["panel"]) =>
    app.get(`${prefix}/*`, async (request, reply) =>
      send(reply, { title, lead, panel, lines: [(request.params as Record<string, string>)["*"]] }),
    );
  simple("/buying-request", "Buying request", "A buying request of the marketplace.");
  // The quotation route links its notices here, so "/notification/EQ000001" shows that number and,
  // below it, the titles of the user's notifications.
  simple("/notification", "Notification", "A message for you.", "notifications");
  simple("/events", "Event", "An event of the marketplace.");
  simple("/highlights", "Highlight", "A highlight of the month.");
  simple("/services", "Service", "A service of the marketplace.");
  simple("/campaign", "Campaign", "A campaign of the marketplace.");

  // Handles both store routes. A link in the path wins; "bu_id" counts only when the path has
  // none, as on plain "/store".
  const storePage = (request: FastifyRequest, reply: FastifyReply) => {
    // The path is lower-cased and then compared exactly, so "/store/ABC" finds the store link
    // "abc". A store link holding capitals could not be found this way.
    const link = ((request.params as Record<string, string>).link ?? "").toLowerCase();
    const businessId = QueryFields.of(request.query).text("bu_id") ?? "";
    const seller = catalog.sellers.find((s) =>
      link !== "" ? s.storeLink === link : s.code === businessId,
    );
    // A page with status 404 instead of a thrown error, because the reader is a person in a
    // browser and not the app.
    if (!seller)
      return send(reply, { title: "Store not found", lead: "No store has this address." }, 404);
    return send(reply, {
      title: seller.name.EN,
      lead: `${seller.name.CN} · ${seller.products.length} products`,
      lines: seller.products.map(
        (p) => `${p.name.EN} ${p.askForPrice ? "(ask for price)" : `$${cardPrice(p)}`}`,
      ),
    });
  };
  app.get("/store", storePage);
  app.get("/store/:link", storePage);

  app.get("/online-exhibition/:number", async (request, reply) => {
    const number = (request.params as Record<string, string>).number;
    // Both sides are compared strictly, and the path value is text, so the exhibition number has
    // to match character for character.
    const exhibition = catalog.exhibitions.find((e) => e.exhibition_no === number);
    if (!exhibition) return send(reply, { title: "Exhibition not found", lead: number }, 404);
    return send(reply, {
      title: exhibition.name,
      lead: `${exhibition.seller_code.length} exhibitors`,
      lines: exhibition.press_releases.map((p) => p.description),
    });
  });
  app.get("/online-exhibition/:number/press/:seq", async (request, reply) => {
    const { number, seq } = request.params as Record<string, string>;
    // An unknown exhibition and an unknown release both end as undefined and share the 404 below.
    // The sequence is compared as text: for release 1, "/press/1" matches and "/press/01" does
    // not.
    const release = catalog.exhibitions
      .find((e) => e.exhibition_no === number)
      ?.press_releases.find((p) => String(p.seq) === seq);
    if (!release) return send(reply, { title: "Press release not found", lead: number }, 404);
    return send(reply, { title: "Press release", lead: release.description });
  });

  // Data for the pages' panels, for the session the page holds.
  app.get("/web-api/v1/panel/:name", async (request) => {
    // The account comes from the session and not from the URL, so the panels built from account
    // data show the caller's own. If this request fails, the script shows a line saying that the
    // page is not available.
    const { account } = requireSession(store, request);
    const company = store.companies.get(account.account_id);
    // Built before the switch because both the account and the company panel show it.
    const companyLine = company
      ? `Company ${String(company.seller_name_en)} (${String(company.seller_code)}), registration ${String(company.status)}`
      : "No company registered";
    // Each branch must return a "lines" array, since the script calls forEach on it without a
    // check. That is why an unknown name gets an empty list.
    switch ((request.params as Record<string, string>).name) {
      case "account":
        return {
          lines: [`E-mail: ${account.email}`, `Country: ${account.country ?? "-"}`, companyLine],
        };
      case "favorites": {
        const skus = [...store.favouritesOf(account.account_id)];
        // A favourite whose product is not in the catalog is shown by its SKU.
        const lines = skus.map((sku) => catalog.productBySku.get(sku)?.name.EN ?? sku);
        return { lines: lines.length > 0 ? lines : ["No favourites yet"] };
      }
      // Without a company the comparison is against undefined, which no record of the quotation
      // route matches, as those carry the seller code of their product.
      case "company":
        return {
          lines: [
            companyLine,
            `${store.quotations.filter((q) => q.seller_code === company?.seller_code).length} quotation requests`,
          ],
        };
      case "buying-requests": {
        // Takes the buying requests of the whole store; unlike favourites and notifications, they
        // are not narrowed to the account.
        const lines = store.buyingRequests.map(
          (r) => `${String(r.looking_for)} (${String(r.buying_request_id)})`,
        );
        return { lines: lines.length > 0 ? lines : ["No buying requests yet"] };
      }
      case "notifications":
        return { lines: store.notificationsOf(account.account_id).map((n) => n.title) };
      default:
        return { lines: [] };
    }
  });
}
