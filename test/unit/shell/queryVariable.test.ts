import { describe, expect, it } from "vitest";
import {
  fitsTheView,
  getQueryVariable,
  isThinkable,
  readAsNumber,
} from "../../../src/shell/queryVariable";

describe("the thinkable mode read from the address", () => {
  it.each([
    "?thinkable=1",
    "?thinkable=01",
    "?thinkable=1.0",
    "?thinkable=1.",
    "?thinkable=+1",
    "?thinkable=1e0",
    "?thinkable=0x1",
    "?x=2&thinkable=1",
    "?thinkable=1=2",
    "thinkable=1",
    "?thinkable=1#thinkable=0",
  ])("is on for %j", (search) => {
    expect(isThinkable(search)).toBe(true);
  });

  it.each([
    "",
    "?",
    "?other=1",
    "?thinkable",
    "?thinkable=",
    "?thinkable=%31",
    "?thinkable=%201%20",
    "?thinkable=0",
    "?thinkable=2",
    "?thinkable=true",
    "?thinkable=yes",
    "?thinkable=0b1",
    "?thinkable=0o1",
    "?thinkable=-0x1",
    "?thinkable=Infinity",
    "?thinkable=0&thinkable=1",
    "?thinkable&thinkable=1",
    "?Thinkable=1",
    "?thinkable =1",
    "?xthinkable=1",
    "?x=thinkable=1",
    "?#thinkable=1",
  ])("is off for %j", (search) => {
    expect(isThinkable(search)).toBe(false);
  });
});

describe("getQueryVariable", () => {
  it.each([
    { search: "?a=1&b=2", name: "b", value: "2" },
    { search: "a=1&b=2", name: "a", value: "1" },
    { search: "?a=1=2=3", name: "a", value: "1" },
    { search: "?a==1", name: "a", value: "" },
    { search: "?a=", name: "a", value: "" },
    { search: "?a=%31+", name: "a", value: "%31+" },
    { search: "?a=1&a=2", name: "a", value: "1" },
    { search: "?a&a=2", name: "a", value: undefined },
    { search: "?b=1&&a=x", name: "a", value: "x" },
    { search: "?a=1#b=2", name: "b", value: 0 },
    { search: "?a=1", name: "b", value: 0 },
    { search: "", name: "a", value: 0 },
  ])("finds $value for $name in $search", ({ search, name, value }) => {
    expect(getQueryVariable(name, search)).toBe(value);
  });

  it("tells a pair without value (undefined) from a missing pair (0) and an empty value", () => {
    expect(getQueryVariable("a", "?a")).toBeUndefined();
    expect(getQueryVariable("a", "?b")).toBe(0);
    expect(getQueryVariable("a", "?a=")).toBe("");
  });
});

describe("readAsNumber", () => {
  it.each([
    { value: "1", number: 1 },
    { value: " 1 ", number: 1 },
    { value: "\t\n\u00a0\ufeff1\u2028", number: 1 },
    { value: "", number: 0 },
    { value: "   ", number: 0 },
    { value: ".5", number: 0.5 },
    { value: "-2", number: -2 },
    { value: "1E+0", number: 1 },
    { value: "2.5e-1", number: 0.25 },
    { value: "0x1F", number: 31 },
    { value: "0XfF", number: 255 },
    { value: "-0", number: -0 },
    { value: 7, number: 7 },
  ])("reads $value as $number", ({ value, number }) => {
    expect(readAsNumber(value)).toBe(number);
  });

  it.each([
    undefined,
    ".",
    "+",
    "e1",
    "1e",
    "1e+",
    "1 2",
    "1_0",
    "0x",
    "0x1G",
    "+0x1",
    "0b1",
    "0o1",
    "Infinity",
    "-Infinity",
    "NaN",
    "true",
    "%31",
    "1,0",
  ])("reads %j as no number", (value) => {
    expect(readAsNumber(value)).toBeNaN();
  });
});

describe("an app's fit read from the address", () => {
  it.each([
    ["?fit=1", true],
    ["?thinkable=1&fit=1.0", true],
    ["?fit=0&fit=1", false],
    ["?fit", false],
    ["?fit=true", false],
    ["?thinkable=1", false],
  ])("%j: %j", (search, fits) => {
    expect(fitsTheView(search)).toBe(fits);
  });
});
