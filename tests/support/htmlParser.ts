// Character references are decoded by a standards-following HTML parser in every
// test environment: node has none, and happy-dom's keeps markup out of text areas.
import { JSDOM } from 'jsdom'
import { setEntityDocument } from '@/platform/entities'

setEntityDocument(new JSDOM('').window.document)
