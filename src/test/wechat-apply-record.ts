// A saved application as the server keeps it: an agent with a letter, a corporate account.
import type { ApplyInfo } from '@/api/wechat-apply'

/**
 * Several values are stored twice and have to be changed together: each pair under
 * bank_account_info ending in _temp repeats its name or id in the flat fields, so
 * bank_name_temp.id 102581000013 is also bank_name_code and the value of the single rangeSubBank
 * entry, and city_temp.id 4401 is also city_code. The codes nest as well: province 44 begins city
 * 4401, which begins district 440106. The account name equals the merchant name, and the identity
 * card carries the legal person's name, while the contact is someone else. const fixes only the
 * binding, so importers in one module graph share this object; copy it deeply before changing a
 * nested field.
 */
export const RECORD: ApplyInfo = {
  subject_info: {
    licenseType: '有限责任公司(自然人投资或控股)',
    subject_typeLabel: '企业',
    subject_type: 'SUBJECT_TYPE_ENTERPRISE',
    business_license_info: {
      license_copy: '/uploads/wechat/63-licence.jpg',
      license_number: '91440106MA5CXXXX63',
      merchant_name: '广州图南餐饮有限公司',
      legal_person: '陈建国',
    },
    identity_info: {
      id_doc_type: 'IDENTIFICATION_TYPE_IDCARD',
      owner: true,
      id_card_info: {
        id_card_copy: '/uploads/wechat/63-id-front.jpg',
        id_card_national: '/uploads/wechat/63-id-back.jpg',
        id_card_name: '陈建国',
        id_card_number: '44010619800101123X',
        id_card_address: '广东省广州市天河区体育西路25号',
        card_period_begin: '2016-05-01',
        card_period_end: '2036-05-01',
      },
    },
    company_address: '',
    org_period_begin: '',
    org_period_end: '',
    cert_type: '',
    layer_type: '',
  },
  business_info: {
    merchant_shortname: '图南餐饮',
    service_phone: '020-38881234',
    sales_info: {
      sales_scenes_type: ['SALES_SCENES_STORE', 'SALES_SCENES_APP', 'SALES_SCENES_MINI_PROGRAM'],
      biz_store_info: {
        biz_store_name: '图南餐饮(天河店)',
        biz_address_code: '440106',
        biz_store_address: '体育西路25号2楼',
        store_entrance_pic: ['/uploads/wechat/63-front.jpg'],
        indoor_pic: [
          '/uploads/wechat/63-in-1.jpg',
          '/uploads/wechat/63-in-2.jpg',
          '/uploads/wechat/63-in-3.jpg',
        ],
      },
      app_info: {
        app_appid: '',
        app_sub_appid: '',
        app_pics: [],
      },
    },
  },
  settlement_info: {
    qualification_type_One: '餐饮',
    qualification_type: '餐饮/零售',
    settlement_id: 716,
    qualifications: ['/uploads/wechat/63-food-licence.jpg'],
  },
  bank_account_info: {
    bank_account_type: 'BANK_ACCOUNT_TYPE_CORPORATE',
    account_bank_temp: {
      id: '1000009501',
      name: '中国工商银行',
    },
    province_temp: {
      id: '44',
      name: '广东省',
    },
    city_temp: {
      id: '4401',
      name: '广州市',
    },
    bank_name_temp: {
      id: '102581000013',
      name: '中国工商银行股份有限公司广州天河支行',
    },
    account_bank: '中国工商银行',
    bank_name: '中国工商银行股份有限公司广州天河支行',
    account_name: '广州图南餐饮有限公司',
    account_number: '6222021234567890123',
    bank_address_code: '440106',
    rangeSubBank: [
      {
        label: '中国工商银行股份有限公司广州天河支行',
        value: '102581000013',
      },
    ],
    rangeCity: [],
    otherBank: false,
    bank_alias_code: '1000009501',
    city_code: '4401',
    valueBankOther: '',
    valueBankOtherCode: '',
    valueProvince: '',
    valueCity: '',
    account_bank_code: '',
    bank_name_code: '102581000013',
  },
  contact_info: {
    contact_type: 'SUPER',
    contact_name: '林小红',
    contact_id_number: '440106199203034567',
    contact_id_doc_type: 'IDENTIFICATION_TYPE_IDCARD',
    contact_id_doc_copy: '/uploads/wechat/63-agent-front.jpg',
    contact_id_doc_copy_back: '/uploads/wechat/63-agent-back.jpg',
    contact_period_begin: '2019-03-03',
    contact_period_end: '2039-03-03',
    business_authorization_letter: '/uploads/wechat/63-letter.jpg',
    mobile_phone: '13926000063',
    contact_email: 'tunan@example.com',
  },
}
