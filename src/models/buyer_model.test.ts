/*
 * Checks the buying request, its unit look-up and the business-matching application, mainly
 * through the JSON they write. The writing cases build a model from few or no fields and compare
 * toJson() with the full result, so a key that appears, disappears or changes its default is
 * noticed. Nested documents and meetings go in as model instances and must come out as plain
 * objects.
 */
import {
  BusinessMatchingModel,
  MatchingAppointmentModel,
  SocialMeetingType,
} from "./business_matching_model";
import { BuyerModel, UnitModel } from "./buyer_model";
import { DocumentModel } from "./lookup_model";
import { DocumentRequestModel, UploadFileModel } from "./share_model";

describe("BuyerModel", () => {
  // The constructor gets no values, so "7" and "A" can only come from defaultOnNew in the field
  // list. A field without such a default is written as null, not left out.
  it("a new request, before the form fills anything, is A and 7 with every other key null", () => {
    const json = new BuyerModel().toJson();
    expect(json).toEqual({
      buying_request_id: null,
      version: null,
      version_old: null,
      account_id: null,
      status: null,
      reason: null,
      looking_for: null,
      valid_within_code: "7",
      category_code: null,
      specification: null,
      estimated_order_quantity: null,
      price_type: "A",
      unit: null,
      unit_other: null,
      target_price: null,
      currency: null,
      location_of_delivery: null,
      city_state: null,
      shipping_payment_conditions: null,
      documents: null,
    });
    // toEqual treats a key holding undefined like an absent one; the count also catches that.
    expect(Object.keys(json)).toHaveLength(20);
  });

  it("writes its documents through their writers", () => {
    const request = new BuyerModel({
      looking_for: "Jasmine rice",
      documents: [
        new DocumentRequestModel({
          doc_type: "SPEC",
          doc_name_other: "",
          ref_code: "",
          document_details: [new UploadFileModel({ filename: "spec.pdf" })],
        }),
      ],
    });
    const documents = request.toJson().documents as { document_details: object[] }[];
    // toMatchObject looks at filename alone, so other keys written for an upload do not matter
    // here.
    expect(documents[0].document_details[0]).toMatchObject({ filename: "spec.pdf" });
  });

  it("a unit reads the look-up keys and names itself", () => {
    const unit = UnitModel.fromJson({
      code: "KG",
      seq: 1,
      name: [
        { code: "EN", name: "Kilogram" },
        { code: "CN", name: "公斤" },
      ],
    });
    // The caller asks for "zh" while the entry is coded "CN", so the look-up has to translate the
    // language code, not compare it directly.
    expect(unit.getName("zh")).toBe("公斤");
    // Comparing the key array fixes the writing order too. It also shows that require, input and
    // days are written although the input lacks them.
    expect(Object.keys(unit.toJson())).toEqual(["require", "input", "code", "seq", "days", "name"]);
  });
});

describe("business matching", () => {
  // The Date constructor counts months from 0 and takes local time, so (2021, 2, 2, 9, 30) is 2
  // March, 09:30 local. The expected text therefore holds in whatever time zone the test runs; a
  // conversion to UTC would shift it.
  it("writes an appointment's local times as ISO text without a zone", () => {
    const meeting = new MatchingAppointmentModel({
      title: "Intro call",
      startDate: new Date(2021, 2, 2, 9, 30),
      endDate: new Date(2021, 2, 2, 10, 0),
      isAllDayEvent: false,
    });
    expect(meeting.toJson()).toEqual({
      title: "Intro call",
      startDate: "2021-03-02T09:30:00.000",
      endDate: "2021-03-02T10:00:00.000",
      description: null,
      isAllDayEvent: false,
    });
    expect(new MatchingAppointmentModel().toJson().startDate).toBeNull();
  });

  it("an application written before the channel block showed has chanalType null", () => {
    const json = new BusinessMatchingModel().toJson();
    // Null has to stay distinct from 0, because 0 already stands for "Conference".
    expect(json.chanalType).toBeNull();
    // Array equality respects order, so moving a field in the model fails here as surely as
    // renaming one.
    expect(Object.keys(json)).toEqual([
      "firstName",
      "lastName",
      "address",
      "country",
      "companyName",
      "email",
      "website",
      "state",
      "province",
      "postalCode",
      "phone",
      "mobile",
      "fax",
      "categories",
      "categoryDescription",
      "chanalType",
      "chanalSocialMeetingTypes",
      "documents",
      "matchingMeetings",
    ]);
  });

  it("writes its documents and meetings through their writers", () => {
    const json = new BusinessMatchingModel({
      chanalType: 0,
      categories: ["AGR"],
      documents: [new DocumentModel({ code: "PROFILE" })],
      matchingMeetings: [new MatchingAppointmentModel({ title: "x" })],
    }).toJson();
    // A document given only its code still writes six keys, the other five as null.
    expect(json.documents).toEqual([
      { code: "PROFILE", require: null, input: null, days: null, seq: null, name: null },
    ]);
    expect(json.matchingMeetings).toEqual([
      { title: "x", startDate: null, endDate: null, description: null, isAllDayEvent: null },
    ]);
  });

  it("a meeting channel starts unticked", () => {
    const zoom = new SocialMeetingType("Zoom");
    expect([zoom.name, zoom.isSelected]).toEqual(["Zoom", false]);
  });
});
