/*
 * Checks the command-line parser against two tables: argument lists with the options they must
 * give, and argument lists with the message they must be refused with. Each row becomes its own
 * test case. No server is started, so the ports and paths in the rows are only text.
 */
import { describe, expect, it } from "vitest";
import { type CliOptions, parseCliArgs } from "./cli-args";

interface Row {
  args: string[];
  /**
   * Partial, because `toMatchObject` compares only the options that a row names.
   */
  options: Partial<CliOptions>;
}

const accepted: Row[] = [
  { args: [], options: { port: 8080, help: false } },
  {
    args: ["--port", "8080", "--data", ".data/catalogue.json", "--seed", "catalogue/demo.json"],
    options: { port: 8080, dataFile: ".data/catalogue.json", seedFile: "catalogue/demo.json" },
  },
  { args: ["--port=0", "--project=demo-x"], options: { port: 0, projectId: "demo-x" } },
  { args: ["--data=a=b.json"], options: { dataFile: "a=b.json" } },
  { args: ["--help"], options: { help: true } },
  { args: [], options: { allowedOrigins: [] } },
  {
    args: ["--allow-origin", "https://Admin.example.com/", "--allow-origin=http://10.0.0.5:3000"],
    options: { allowedOrigins: ["https://admin.example.com", "http://10.0.0.5:3000"] },
  },
];

const refused: Array<{ args: string[]; message: RegExp }> = [
  { args: ["--port"], message: /--port needs a value/ },
  { args: ["--port", "http"], message: /--port must be a number/ },
  { args: ["--port", "70000"], message: /--port must be a number/ },
  { args: ["--host", "0.0.0.0"], message: /Unknown argument '--host'/ },
  { args: ["catalogue.json"], message: /Unknown argument/ },
  { args: ["--data="], message: /--data needs a value/ },
  { args: ["--allow-origin", "*"], message: /--allow-origin needs an origin/ },
  { args: ["--allow-origin", "https://a.example/app"], message: /--allow-origin needs an origin/ },
  { args: ["--allow-origin", "file:///tmp"], message: /--allow-origin needs an origin/ },
  { args: ["--allow-origin"], message: /--allow-origin needs a value/ },
];

describe("parseCliArgs", () => {
  it.each(accepted)("reads $args", ({ args, options }) => {
    expect(parseCliArgs(args)).toMatchObject(options);
  });

  it.each(refused)("refuses $args", ({ args, message }) => {
    expect(() => parseCliArgs(args)).toThrow(message);
  });
});
